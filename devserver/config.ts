import appConfig from '../app.json';

/** What the stand-in shares with the app (same app config) and its own demo data. */
export const standInConfig = {
  clientId: appConfig.expo.extra.clientId,
  signingSalt: appConfig.expo.extra.signingSalt,
  titleSearchSuffix: appConfig.expo.extra.titleSearchSuffix,
  demoPhone: process.env.VELMORA_DEMO_PHONE || '081234567890',
  demoOtp: process.env.VELMORA_DEMO_OTP || '123456',
};
