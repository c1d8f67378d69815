import type { TextEditingController } from '../../../components/textfield';

export interface LoginOTPParams {
  phone: string;
  limit?: string | null;
}

/** What the code page shows and what its buttons do. */
export interface LoginOTPState {
  phone: string;
  codeField: TextEditingController;
  /** False while a check or a request runs: the buttons wait. */
  enabled: boolean;
  /** Seconds until a new code may be asked for. */
  remaining: number;
  /** The code was right but the profile could not be read: the token waits for a retry. */
  profilePending: boolean;
  login(): void;
  resend(): void;
  retryProfile(): void;
}
