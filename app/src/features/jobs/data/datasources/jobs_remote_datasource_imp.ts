/*
 * Carries out the jobs contract over the shared API client. Both calls pass their answer through
 * expectOk before a model is made from it. Storing an offer also tells the user the outcome in a
 * toast.
 */
import { requireResponse, type ClientServices, type WriteOptions } from '../../../../core/api';
import { expectOk } from '../../../../core/helper/remote_helpers';
import { errorToast, failureToast } from '../../../../core/widgets/error_toast';
import { AllJobsModel } from '../models/all_jobs_model';
import { StoreJobModel } from '../models/store_job_model';
import type { StoreJobRequestModel } from '../models/store_job_request_model';
import { JobsRemoteDataSource } from './jobs_remote_datasource';

// Some platforms hand back no reason phrase (HTTP/2 has none): these stand in for it.
const reasonPhrases: Readonly<Record<number, string>> = {
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  413: 'Content Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Content',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * Empty text falls through to the next choice: 404 without a message gives "Not Found", and 418,
 * which the table lacks, gives "HTTP 418".
 */
function reasonPhrase(statusCode: number, statusMessage: string): string {
  return statusMessage || reasonPhrases[statusCode] || `HTTP ${statusCode}`;
}

/**
 * The body may have any form: null, a missing message, one that is not a string and a blank one
 * all give undefined, which lets the caller's ?? move on.
 */
function serverMessage(body: unknown): string | undefined {
  const message = (body as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

export class JobsRemoteDataSourceImp extends JobsRemoteDataSource {
  constructor(private readonly client: ClientServices) {
    super();
  }

  async getAllJobsData(page = 1): Promise<AllJobsModel> {
    // Page 1 goes out without a query, whether given or defaulted; page 2 asks for /jobs?page=2.
    const path = page === 1 ? '/jobs' : `/jobs?page=${page}`;
    return AllJobsModel.fromJson(expectOk(await this.client.getCallService(path)));
  }

  async storeJob(request: StoreJobRequestModel, options?: WriteOptions): Promise<StoreJobModel> {
    const answer = requireResponse(
      await this.client.postCallService(request.toJson(), '/job/store', options),
    );
    // The server's own sentence says what to change; the bare reason phrase only when it has none.
    if (answer.statusCode !== 200) {
      failureToast(
        serverMessage(answer.data) ?? reasonPhrase(answer.statusCode, answer.statusMessage),
      );
    }
    // Comes after the failure toast, so the user has been told the reason even if expectOk throws.
    const stored = StoreJobModel.fromJson(expectOk(answer));
    errorToast(stored.message);
    return stored;
  }
}
