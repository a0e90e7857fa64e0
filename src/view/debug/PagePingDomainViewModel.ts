import { BaseModel } from '@/tools/vm/BaseModel';
import { EnvConfig } from '@/tools/http/envConfig';

export const PING_DELAY_MS = 1000;

/** Runs the system command; each piece of its output goes to `onOutput`; yields the exit code. */
export interface PingRunner {
  run(args: readonly string[], onOutput: (text: string) => void): Promise<number>;
}

/** The app has no way to start a system command on this platform: the diagnosis reports that. */
export const unavailablePingRunner: PingRunner = {
  async run(_args, onOutput) {
    onOutput('ping: no system command can be started on this platform');
    return 127;
  },
};

/** Every "received ... %" summary part of the output. */
export function pingResult(output: string): string {
  let result = '';
  for (const m of output.matchAll(/(received,[^s]*%)/g)) result += m[1];
  return result;
}

/** The network diagnosis: ten pings of 1024 bytes, 0.2 s apart, to the apps-API host. */
export class PagePingDomainViewModel extends BaseModel {
  output = '';
  result = '';
  private delayTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly runner: PingRunner = unavailablePingRunner,
    readonly target: string = new URL(EnvConfig.host.appsApi).hostname,
  ) {
    super();
  }

  /** Runs the diagnosis one second after the page opened, unless it was closed by then. */
  start(): void {
    this.delayTimer = setTimeout(() => {
      this.delayTimer = null;
      void this.run();
    }, PING_DELAY_MS);
  }

  async run(): Promise<void> {
    if (this.disposed) return;
    this.output = '';
    this.result = '';
    this.notifyListeners();
    const code = await this.runner.run(['-c 10', '-i 0.2', '-s 1024', this.target], (text) => {
      if (this.disposed) return;
      this.output += `\n${text}`;
      this.notifyListeners();
    });
    if (this.disposed) return;
    this.output += `exit code: ${code}`;
    this.result = pingResult(this.output);
    this.notifyListeners();
  }

  override dispose(): void {
    if (this.delayTimer !== null) clearTimeout(this.delayTimer);
    this.delayTimer = null;
    super.dispose();
  }
}
