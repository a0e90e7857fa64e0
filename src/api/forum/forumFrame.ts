import { GlobalHelper } from '@/tools/helper/globalHelper';
import { deviceTag } from '@/tools/http/deviceTag';
import { EnvConfig } from '@/tools/http/envConfig';
import type { ServiceFrame } from '@/tools/http/serviceOperations';

let forumHost: string | null = null;

/** The forum service's host and the query every one of its calls ends with. */
export const forumFrame: ServiceFrame = {
  host: () => (forumHost ??= EnvConfig.host.forumApi),
  suffix: () => [
    ['device', deviceTag()],
    ['lang', GlobalHelper.lang],
    ['source_op_id', GlobalHelper.shopSourceOpId],
  ],
};

/** The host is read again on the next call (tests that change the environment). */
export function resetForumHost(): void {
  forumHost = null;
}
