// What start-up loads once the first screen is up, in a chunk of its own: the web export counts it
// with the sign-in flow, so the first screen's background fetch brings all that it needs.
export { Deeplink } from '../global/links/deeplink';
export { LocalNotification } from '../global/links/local_notification';
