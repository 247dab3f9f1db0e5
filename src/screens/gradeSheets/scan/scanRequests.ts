// The scanning screen's three requests, over the configured client.
import { useApi } from '../../../services/api';
import { API_ROOT } from '../../../services/config';
import { ClientError } from '../../../services/http';
import { isJsonObject, isSuccess } from '../../../services/json';
import { useRecord, type RecordState } from '../../../ui/useRecord';
import { readStudents, readUserContext, type Student, type UserContext } from './answers';
import { batchBodyText, type Batch } from './batchBody';

const SESSION_EXPIRED_TEXT = 'Session expirée. Veuillez vous reconnecter.';

function contextErrorText(status: number | string): string {
  return `Erreur ${status} : Impossible de charger vos habilitations.`;
}

type ScanContext = { kind: 'content' } & UserContext;

type ScanRequests = {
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
  const contextApi = useApi({ message: SESSION_EXPIRED_TEXT }, 'client');
  // With no session stored, the students and the batch are still asked for, bare.
  const api = useApi('withoutHeaders', 'client');

  const context = useRecord<ScanContext>({
    errorsAs: 'message',
    failureText: (error) =>
      contextErrorText(
        (error instanceof ClientError ? error.response?.status : undefined) ?? 'réseau',
      ),
    load: async function _loadUserContext() {
      const answer = await contextApi.get(`${API_ROOT}/teacher/context`);
      const read = readUserContext(answer.data);
      // An answer we cannot read would leave the busy indicator forever.
      if (read === null) return { kind: 'error', text: contextErrorText(answer.status) };
      return { kind: 'content', ...read };
    },
  });

  const students = async (classId: string) => {
    const answer = await api.get(`${API_ROOT}/grades/students/${classId}`);
    const list = readStudents(answer.data);
    if (list === null) throw new Error("La liste des élèves n'est pas une liste");
    return list;
  };

  const storeBatch = async (batch: () => Batch) => {
    const answer = await api.session(({ post }) => {
      const { evaluation, marks } = batch();
      return post(`${API_ROOT}/grades/batch-store`, {
        jsonText: batchBodyText(evaluation, marks),
      });
    });
    if (!isJsonObject(answer.data)) throw new Error("La réponse n'est pas un objet JSON");
    // A refusal inside a 2xx answer stores nothing: say so rather than nothing.
    if (!isSuccess(answer.data)) throw new Error('Enregistrement refusé');
  };

  return { context, students, storeBatch };
}
