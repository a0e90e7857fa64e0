/*
 * Checks the ping view model and its result extraction with fake runners and fake timers, so no
 * command is started and no real second passes. The cases follow a run from the delayed start
 * through the collected output to the exit code, and check that closing the page stops both a
 * waiting and a running diagnosis.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pingResult, PagePingDomainViewModel, type PingRunner } from './PagePingDomainViewModel';

const SUMMARY = '10 packets transmitted, 10 received, 0% packet loss, time 1803ms';

describe('ping result', () => {
  // The pattern allows no letter "s" between "received," and the percent sign. The word "errors"
  // in the second row breaks the match, so that output gives an empty result.
  it.each([
    [SUMMARY, 'received, 0%'],
    ['10 packets transmitted, 8 received, +2 errors, 20% packet loss', ''],
    ['no summary', ''],
  ])('%s gives %j', (output, expected) => {
    expect(pingResult(output)).toBe(expected);
  });
});

describe('PagePingDomainViewModel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Hands over all pieces before its promise resolves, and copies the arguments so that a case can
  // compare them afterwards.
  function runner(pieces: string[], code = 0): PingRunner & { args: string[][] } {
    const args: string[][] = [];
    return {
      args,
      async run(a, onOutput) {
        args.push([...a]);
        for (const p of pieces) onOutput(p);
        return code;
      },
    };
  }

  it('runs one second after opening with its arguments, then takes the result', async () => {
    const r = runner(['PING x', SUMMARY]);
    const vm = new PagePingDomainViewModel(r, 'apps-api.example');
    vm.start();
    // 999 ms is the last moment before the 1000 ms delay ends; one more millisecond must start the
    // run.
    await vi.advanceTimersByTimeAsync(999);
    expect(r.args).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.args).toEqual([['-c 10', '-i 0.2', '-s 1024', 'apps-api.example']]);
    // Each piece is put after a line break, but the exit code is joined on directly.
    expect(vm.output).toBe(`\nPING x\n${SUMMARY}exit code: 0`);
    expect(vm.result).toBe('received, 0%');
  });

  it('closing within one second starts no command', async () => {
    const r = runner([]);
    const vm = new PagePingDomainViewModel(r, 'h');
    vm.start();
    vm.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(r.args).toHaveLength(0);
  });

  it('drops output that arrives after the page was closed', async () => {
    // The fake runner below puts its callbacks here, so the case decides when output arrives and
    // when the command ends.
    let emit: (t: string) => void = () => undefined;
    let finish: (code: number) => void = () => undefined;
    const vm = new PagePingDomainViewModel(
      {
        run: (_a, onOutput) => {
          emit = onOutput;
          return new Promise((r) => (finish = r));
        },
      },
      'h',
    );
    // Not awaited yet: `run` calls the runner before its first pause, so `emit` is already set on
    // the next line.
    const running = vm.run();
    emit('first');
    vm.dispose();
    emit('late');
    finish(0);
    await running;
    // Neither the late piece nor the exit code is added after closing.
    expect(vm.output).toBe('\nfirst');
  });

  it('a failed ping shows its error output and no result', async () => {
    const vm = new PagePingDomainViewModel(runner(['ping: unknown host'], 2), 'h');
    await vm.run();
    // A non-zero exit code is an ordinary outcome here: it is appended to the output and nothing
    // is thrown.
    expect(vm.output).toBe('\nping: unknown host' + 'exit code: 2');
    expect(vm.result).toBe('');
  });
});
