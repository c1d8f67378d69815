import { lazyPage } from '../../navigation/page';
import type { ScreenEntry } from '../../navigation/types';
import type { LoginOTPParams } from './login_otp_page';
import type { RegisterPhoneParams } from './register_phone_page';

/** Screens of the member feature pushed on the root stack, with their params. */
export type MemberRoutes = {
  LoginOTPPage: LoginOTPParams;
  RegisterPhonePage: RegisterPhoneParams | undefined;
  ReferralPage: undefined;
  PerformancePage: undefined;
};

export const memberScreens: ScreenEntry<keyof MemberRoutes & string>[] = [
  // The number stays out of the address: a reload of the code page goes back to the number page.
  { name: 'LoginOTPPage', component: lazyPage(() => import('./login_otp_page').then((m) => m.LoginOTPPage)), options: { headerShown: false }, path: 'masuk/kode', opensFromPath: () => false, signedOut: true },
  { name: 'RegisterPhonePage', component: lazyPage(() => import('./register_phone_page').then((m) => m.RegisterPhonePage)), options: { headerShown: false }, path: 'daftar', signedOut: true },
  { name: 'ReferralPage', component: lazyPage(() => import('./referral').then((m) => m.ReferralPage)), options: { headerShown: false }, path: 'akun/referral' },
  { name: 'PerformancePage', component: lazyPage(() => import('./views/performance').then((m) => m.PerformancePage)), options: { headerShown: false }, path: 'akun/performa' },
];
