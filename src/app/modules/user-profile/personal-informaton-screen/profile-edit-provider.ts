import { Api } from '@/data/api';
import { authHeaders } from '@/data/auth-headers';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService } from '@/data/http-service';

/** The body of a profile update: the twenty values of the forms and the customer's reference. */
export interface ProfileUpdateBody {
  userinfo: Record<string, string>;
  refID: string;
}

/** The request of the personal information forms: the profile update. */
export class ProfileScreenProvider {
  editProfileView(body: ProfileUpdateBody): Promise<ApiReturn> {
    const url = `${Api.baseUrl}profile/update`;
    coustom_print(url);
    return HttpService.rawPost(
      url,
      { 'Content-Type': 'application/json', ...authHeaders() },
      body as unknown as Record<string, unknown>,
    );
  }
}
