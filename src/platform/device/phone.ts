/** Phone calls through a "tel:" address; callers prepare the number. */
import { asyncCall, CallError, type CallbackOptions } from './asyncCall';
import { externalNavigation } from './launch';

export interface MakePhoneCallOptions extends CallbackOptions<Record<string, never>> {
  phoneNumber: string;
}

export function makePhoneCall(options: MakePhoneCallOptions) {
  return asyncCall<Record<string, never>>('makePhoneCall', options, () => {
    const number = options?.phoneNumber == null ? '' : String(options.phoneNumber).trim();
    if (!number) throw new CallError('parameter error: phoneNumber is empty');
    // Encoded so that "#", "?" or spaces cannot change the address; "+" stays readable for the dialer.
    externalNavigation.assign(`tel:${encodeURIComponent(number).replace(/%2B/gi, '+')}`);
    return {};
  });
}
