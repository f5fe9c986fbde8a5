/**
 * The kept member card's keeper, loaded with the first sign-in, sign-out or screen that needs it: the card's
 * records and date rules stay out of the sign-in screen's first code. A browser keeps no card across runs, so
 * there a card exists only once this code has loaded; the phone apps read it from the device.
 */
export const cardKeeper = () => import('./member_card_keeper').then((m) => m.memberCardKeeper);
