import { Api } from '@/data/api';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';

/** The code check. */
export class OtpScreenProvider {
  /** "auth/stepTwo" with "phone", "otp" and "fcmToken". No token. */
  verifyOtp(form: { phone: string; otp: string; fcmToken: string }): Promise<ApiReturn> {
    const url = `${Api.baseUrl}auth/stepTwo`;
    coustom_print(url);
    return HttpService.post(url, form);
  }
}
