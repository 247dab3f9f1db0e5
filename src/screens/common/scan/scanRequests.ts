// The scanning screen's three requests, over the configured client.
import { API_ROOT } from '../../../services/config';
import type { Headers } from '../../../services/http';
import { ApiClient, ClientError } from '../../../services/http';
import { isJsonObject, isSuccess } from '../../../services/json';
import { useSession } from '../../../services/useSession';
import { useRecord, type RecordState } from '../../../ui/useRecord';
import { readStudents, readUserContext, type Student, type UserContext } from './answers';
import { batchBodyText, type Batch } from './batchBody';

const SESSION_EXPIRED_TEXT = 'Session expirée. Veuillez vous reconnecter.';

function contextErrorText(status: number | string): string {
  return `Erreur ${status} : Impossible de charger vos habilitations.`;
}

/** A configured client for one operation, with the headers the session gave (none without a token). */
function clientWith(headers: Headers): ApiClient {
  const client = new ApiClient();
  if (headers.Authorization !== undefined) client.headers.Authorization = headers.Authorization;
  if (headers.Accept !== undefined) client.headers.Accept = headers.Accept;
  return client;
}

export type ScanContext = { kind: 'content' } & UserContext;

export type ScanRequests = {
  /** The classes and subjects the user may choose; failures show as messages. */
  context: RecordState<ScanContext>;
  /** The students of a class; rejects on any failure or an answer that is no list. */
  students(classId: string): Promise<Student[]>;
  /**
   * Stores the marks of one evaluation, read once the request is ready to go;
   * rejects unless the server says it stored them.
   */
  storeBatch(batch: () => Batch): Promise<void>;
};

export function useScanRequests(): ScanRequests {
  const session = useSession();

  const context = useRecord<ScanContext>({
    noToken: { message: SESSION_EXPIRED_TEXT },
    errorsAs: 'message',
    failureText: (error) =>
      contextErrorText(
        (error instanceof ClientError ? error.response?.status : undefined) ?? 'réseau',
      ),
    load: async function _loadUserContext(headers) {
      const answer = await clientWith(headers).get(`${API_ROOT}/teacher/context`);
      const read = readUserContext(answer.data);
      // An answer we cannot read would leave the busy indicator forever.
      if (read === null) return { kind: 'error', text: contextErrorText(answer.status) };
      return { kind: 'content', ...read };
    },
  });

  /** The headers of a configured-client request: sent without them when no token is stored. */
  const headersOrNone = async (): Promise<Headers> => {
    const auth = await session.authorize('withoutHeaders');
    return auth.kind === 'send' ? auth.headers : {};
  };

  const students = async (classId: string) => {
    const client = clientWith(await headersOrNone());
    const answer = await client.get(`${API_ROOT}/grades/students/${classId}`);
    const list = readStudents(answer.data);
    if (list === null) throw new Error("La liste des élèves n'est pas une liste");
    return list;
  };

  const storeBatch = async (batch: () => Batch) => {
    const client = clientWith(await headersOrNone());
    const { evaluation, marks } = batch();
    const answer = await client.postJsonText(
      `${API_ROOT}/grades/batch-store`,
      batchBodyText(evaluation, marks),
    );
    if (!isJsonObject(answer.data)) throw new Error("La réponse n'est pas un objet JSON");
    // A refusal inside a 2xx answer stores nothing: say so rather than nothing.
    if (!isSuccess(answer.data)) throw new Error('Enregistrement refusé');
  };

  return { context, students, storeBatch };
}
