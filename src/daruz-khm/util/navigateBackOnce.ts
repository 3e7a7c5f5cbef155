/** Back-navigation options whose success runs exactly once, also when only the completion reports it. */
export interface BackOptions {
  success?: (result?: any) => void;
  fail?: (error?: any) => void;
  complete?: (result?: any) => void;
}

export function navigateBackOnce(options: BackOptions = {}): Required<Pick<BackOptions, 'success' | 'complete'>> & Pick<BackOptions, 'fail'> {
  let done = false;
  const succeed = (result?: any) => {
    if (done) return;
    done = true;
    options.success?.(result);
  };
  return {
    success: succeed,
    fail: options.fail,
    complete(result?: any) {
      if (!done && String(result?.errMsg ?? '').includes('navigateBack:ok')) succeed(result);
      options.complete?.(result);
    },
  };
}
