/*
 * Reads the report types and files reports about users, for a signed-in user only. `submitReport`
 * delegates to `submitReportResult` and keeps just its text, so a caller that needs the server's
 * decision calls the latter.
 */
import { ReportTypeModel, type Id } from '@/core/models';
import type { JsonObject } from '@/core/utils/json_codec';
import { Results, type RequestResult } from './request_result';
import { http, idText, shareOf, signedIn } from './request_kit';

/** Report types and reports about a user. */
export class ReportRequest {
  static get share(): ReportRequest {
    return shareOf(ReportRequest);
  }

  getReportTypeList(): Promise<ReportTypeModel[]> {
    return signedIn(async () => {
      return Results.list(await http().get('/user/report/type/list'), ReportTypeModel.parseListDataFromJson);
    });
  }

  /** Completes with the server's message text whatever it decided. */
  async submitReport(typeCode: string, reportedId: Id, content: string, imageUrls: readonly string[]): Promise<string> {
    return (await this.submitReportResult(typeCode, reportedId, content, imageUrls)).message;
  }

  /** The server's message and whether it accepted the report. */
  submitReportResult(
    typeCode: string,
    reportedId: Id,
    content: string,
    imageUrls: readonly string[],
  ): Promise<RequestResult> {
    return signedIn(async () => {
      // Called for its check alone: the body carries the id itself, so 8n goes out as 8, not "8".
      idText(reportedId);
      const data: JsonObject = { reportedId, typeCode };
      // An empty text or list is left out of the body.
      if (content) data.content = content;
      if (imageUrls.length > 0) data.imageUrls = [...imageUrls];
      return Results.serverMessage(await http().post('/user/report/submit', { data }));
    });
  }
}
