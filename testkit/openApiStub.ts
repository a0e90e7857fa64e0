// Answers of apps-API operations for tests that mock `callOpenApi`: each
// operation is answered by name, and every call is recorded with its parameters.
import type { DefaultApi } from '@/service_api/api/defaultApi';

export type OperationName = keyof DefaultApi;
type Answer = (params: Record<string, unknown>) => unknown;

export class OpenApiStub {
  readonly calls: { name: OperationName; params: Record<string, unknown> }[] = [];
  private answers = new Map<OperationName, Answer>();

  answer(name: OperationName, reply: unknown | Answer): this {
    this.answers.set(name, typeof reply === 'function' ? (reply as Answer) : () => reply);
    return this;
  }

  callsOf(name: OperationName): Record<string, unknown>[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.params);
  }

  /** The stand-in for `callOpenApi`: an operation not answered yields nothing, as a failed call does. */
  readonly call = async (operation: (api: DefaultApi) => Promise<unknown>): Promise<unknown> => {
    const api = new Proxy({}, { get: (_t, name) => (params: Record<string, unknown>) => Promise.resolve({ name, params }) }) as DefaultApi;
    const { name, params } = (await operation(api)) as { name: OperationName; params: Record<string, unknown> };
    this.calls.push({ name, params });
    const answer = this.answers.get(name);
    return answer ? answer(params) : undefined;
  };
}
