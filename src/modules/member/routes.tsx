import type { ScreenEntry } from '../../navigation/types';
import { CongratulationPage } from '../transaction/congratulation';
import { LoginOTPPage, type LoginOTPParams } from './login_otp_page';
import { RegisterPhonePage, type RegisterPhoneParams } from './register_phone_page';
import { ReferralPage } from './referral';
import { PerformancePage } from './views/performance';

/** Screens of the member feature pushed on the root stack, with their params. */
export type MemberRoutes = {
  LoginOTPPage: LoginOTPParams;
  RegisterPhonePage: RegisterPhoneParams | undefined;
  ReferralPage: undefined;
  PerformancePage: undefined;
  CongratulationPage: undefined;
};

export const memberScreens: ScreenEntry<keyof MemberRoutes & string>[] = [
  { name: 'LoginOTPPage', component: LoginOTPPage, options: { headerShown: false } },
  { name: 'RegisterPhonePage', component: RegisterPhonePage, options: { headerShown: false } },
  { name: 'ReferralPage', component: ReferralPage, options: { headerShown: false } },
  { name: 'PerformancePage', component: PerformancePage, options: { headerShown: false } },
  { name: 'CongratulationPage', component: CongratulationPage, options: { headerShown: false } },
];
