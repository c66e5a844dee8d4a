import { Api } from '@/data/api';
import { authHeaders } from '@/data/auth-headers';
import type { ApiReturn } from '@/data/api-return';
import { HttpService } from '@/data/http-service';
import { getTokenBox, getUserDbData } from '@/utils/db-utils';

/** The back end's notification list, one page of one category at a time. */
export class NotificationProvider {
  /**
   * Form POST "notification" with "customerID" (the stored profile's `MasterId`, "0" without one),
   * "categoryID" and "page". A signed-in customer's request carries the bearer token, so that the back
   * end answers with that customer's alerts only.
   */
  getNotifications(categoryID: number, page: number): Promise<ApiReturn> {
    const customerID = getUserDbData()?.masterId || '0';
    const token = getTokenBox()?.authToken;
    const headers = token ? authHeaders(token) : undefined;
    return HttpService.formPost(
      `${Api.baseUrl}notification`,
      { customerID, categoryID: String(categoryID), page: String(page) },
      headers,
    );
  }
}
