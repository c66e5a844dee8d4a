import { Api } from '@/data/api';
import { authHeaders } from '@/data/auth-headers';
import type { ApiReturn } from '@/data/api-return';
import { coustom_print } from '@/data/coustom-print';
import { HttpService, plainPost, type PlainAnswer } from '@/data/http-service';
import { PreviewReport } from '@/utils/enum/enums';

const jsonHeaders = () => ({ 'Content-Type': 'application/json', ...authHeaders() });

/** The document's path by what is shown (an invoice for anything else). */
function documentPath(type: PreviewReport | null): string {
  if (type === PreviewReport.InquiryEstimation) return 'inquiry/estimation';
  if (type === PreviewReport.JobEstimation) return 'service/finalestimation';
  return 'service/invoice';
}

/** The report preview's requests. Holds no state. */
export class PreviewReportProvider {
  /**
   * The PDF document: a form POST with the bearer header only, sent past the answer handling, so a 403
   * or a 5xx is just its status code here. A request that cannot be built or sent fails with "Error on
   * server".
   */
  static async fetchPDF(fields: Record<string, string>, type: PreviewReport | null): Promise<PlainAnswer> {
    try {
      const url = `${Api.baseUrl}${documentPath(type)}`;
      coustom_print(url);
      return await plainPost(url, authHeaders(), fields);
    } catch (e) {
      console.debug(e);
      throw new Error('Error on server', { cause: e });
    }
  }

  /** The answer to an estimation: "inquiry/estimationUpdate" for an inquiry, else "service/updateestimation". */
  static updateEstimation(body: Record<string, unknown>, type: PreviewReport | null): Promise<ApiReturn> {
    const path =
      type === PreviewReport.InquiryEstimation ? 'inquiry/estimationUpdate' : 'service/updateestimation';
    const url = `${Api.baseUrl}${path}`;
    coustom_print(url);
    return HttpService.rawPost(url, jsonHeaders(), body);
  }

  /** "service/invoice" with `format` "json": the invoice as a record. */
  static fetchInvoice(body: Record<string, unknown>): Promise<ApiReturn> {
    const url = `${Api.baseUrl}service/invoice`;
    coustom_print(url);
    return HttpService.rawPost(url, jsonHeaders(), body);
  }
}
