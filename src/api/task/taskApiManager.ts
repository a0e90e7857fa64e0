// Client of the task service, and of the task texts on the content service.
import { ModelDecodeError } from '@/service_api/model/modelKit';
import { GlobalHelper } from '@/tools/helper/globalHelper';
import { deviceTag } from '@/tools/http/deviceTag';
import { EnvConfig } from '@/tools/http/envConfig';
import {
  frameUrl,
  getOp,
  operationClass,
  runOperation,
  whole,
  type OperationResult,
  type ServiceFrame,
} from '@/tools/http/serviceOperations';
import { contentLanguageList } from '@/lang/languageTable';
import { isJsonObject, type JsonObject } from '@/util/json';
import { ModelTaskList, ModelTaskRecive } from './model/taskModels';
import { sharedInstance } from '@/util/system/sharedInstance';

let taskHost: string | null = null;
let ucmsHost: string | null = null;

export const taskFrame: ServiceFrame = {
  host: () => (taskHost ??= EnvConfig.host.taskApi),
  suffix: () => [
    ['device', deviceTag()],
    ['lang', GlobalHelper.lang],
  ],
};

const ucmsFrame: ServiceFrame = { host: () => (ucmsHost ??= EnvConfig.host.ucmsApi), suffix: () => [] };

/** The content site that holds the task texts. */
export const TASK_TEXT_SITE_ID = 1067;

/** The texts under "data": a map of text to text; absent or null gives nothing. */
function readTexts(reply: JsonObject): Readonly<Record<string, string>> | null {
  const data = reply.data;
  if (data === undefined || data === null) return null;
  if (!isJsonObject(data)) throw new ModelDecodeError('data', 'expected map of text');
  for (const [key, text] of Object.entries(data)) {
    if (typeof text !== 'string') throw new ModelDecodeError(`data.${key}`, 'expected text');
  }
  return data as Readonly<Record<string, string>>;
}

export const taskOperations = {
  taskListBasic: () => getOp('/task/list/0', [], { read: whole(ModelTaskList) }),
  taskListForum: () => getOp('/task/list/2', [], { read: whole(ModelTaskList) }),
  taskReceive: () => getOp('/task/receive/{id}', [['id', 'id']], { read: whole(ModelTaskRecive) }),
} as const;

const taskTextsRow = getOp('/api/source/message', [['lang_id', 'int']], {
  bearer: false,
  urlPairs: (a) => [['site_id', TASK_TEXT_SITE_ID], ['lang_id', a.lang_id as number]],
  read: readTexts,
});

/** The server language code has no row in the language table. */
export class UnknownTaskLanguageError extends Error {
  constructor(readonly code: string) {
    super(`no task texts for language ${JSON.stringify(code)}`);
    this.name = 'UnknownTaskLanguageError';
  }
}

/**
 * Client of the task service (one method per row of `taskOperations`, with
 * the bearer header when signed in) and of the task texts. A call yields its
 * result, nothing when no reply arrived, or a `ReplyReadError`; callers judge
 * "status" (200).
 */
export class TaskApiManager extends operationClass(taskFrame, taskOperations) {
  static readonly shared = sharedInstance(() => new TaskApiManager());

  readonly langTable = contentLanguageList();

  static get host(): string {
    return taskFrame.host();
  }

  static get hostUcms(): string {
    return ucmsFrame.host();
  }

  static get device(): string {
    return deviceTag();
  }

  static addDevice(path: string): string {
    return frameUrl(taskFrame, path);
  }

  /** The task texts of a server language code (exactly as written); rejects before any request for a code the table lacks. */
  async taskLangSource(code: string): Promise<OperationResult<Readonly<Record<string, string>> | null>> {
    const row = this.langTable.data.find((r) => r.code === code);
    if (row === undefined) throw new UnknownTaskLanguageError(code);
    return runOperation(ucmsFrame, 'taskLangSource', taskTextsRow, [row.id]);
  }

  static resetHostForTest(): void {
    taskHost = null;
    ucmsHost = null;
  }
}
