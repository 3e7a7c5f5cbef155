/** Pictures of the customer cards (app resources under /static). */
const dir = '/static/daruz-khm';

/**
 * The freeze is shallow, which is enough because every value is a string. Writing to a key from
 * module code throws instead of changing the picture for all cards.
 */
export const cardAssets = Object.freeze({
  check: `${dir}/card/check.svg`,
  checkOn: `${dir}/card/check-on.svg`,
  pin: `${dir}/card/pin.svg`,
  complete: `${dir}/card/complete.svg`,
  trackBg: `${dir}/card/track-bg.svg`,
  call: `${dir}/card/call.svg`,
  grab: `${dir}/card/grab.svg`,
  more: `${dir}/card/more.svg`,
  jointMaster: `${dir}/card/joint-master.svg`,
  jointFollower: `${dir}/card/joint-follower.svg`,
  enterprise: `${dir}/card/enterprise.svg`,
});
