/*
 * Checks two guards against sending a write twice. SingleFlight, used directly or by name through
 * BaseModel, turns away a call while an earlier one is in flight, and heldWrite keeps a write open
 * for as long as a test needs. UnansweredWrite remembers a write whose reply was lost, and
 * resendCheck uses that memory with a `landed` lookup to choose between sending, not sending and
 * telling the user.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseModel } from './BaseModel';
import { REFUSED, SingleFlight, UnansweredWrite, resendCheck, type Landed } from './singleFlight';

/** A write that stays in flight until released. */
function heldWrite() {
  // Set when the write is called, since the promise is created there; the returned wrapper looks
  // it up late, so release must follow a call.
  let release!: (v: string) => void;
  const calls = vi.fn(() => new Promise<string>((r) => (release = r)));
  return { calls, release: (v: string) => release(v) };
}

describe('SingleFlight', () => {
  it('three calls in one task make one run; the others are refused at once', async () => {
    const flight = new SingleFlight();
    const { calls, release } = heldWrite();
    // All three start before any await, so the second and third meet a run still in flight.
    const runs = [flight.run(calls), flight.run(calls), flight.run(calls)];
    expect(calls).toHaveBeenCalledTimes(1);
    expect(await runs[1]).toBe(REFUSED);
    expect(await runs[2]).toBe(REFUSED);
    release('done');
    expect(await runs[0]).toBe('done');
  });

  it('takes a new run once the last one ended, also when it failed', async () => {
    const flight = new SingleFlight();
    await expect(flight.run(() => Promise.reject(new Error('lost')))).rejects.toThrow('lost');
    // A rejected run must free the slot too, or one lost write would block all later ones.
    expect(flight.busy).toBe(false);
    expect(await flight.run(() => 2)).toBe(2);
  });

  it('a view-model refuses per write, tells its listeners and shows the write busy', async () => {
    const vm = new BaseModel();
    const listener = vi.fn();
    vm.subscribe(listener);
    const { calls, release } = heldWrite();
    const first = vm.singleFlight('send', calls);
    expect(vm.isSubmitting('send')).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await vm.singleFlight('send', calls)).toBe(REFUSED);
    // another write of the same page is not held up
    expect(await vm.singleFlight('follow', () => 'other')).toBe('other');
    release('ok');
    expect(await first).toBe('ok');
    expect(vm.isSubmitting('send')).toBe(false);
    expect(calls).toHaveBeenCalledTimes(1);
  });
});

describe('a resend after a lost reply', () => {
  it.each<[string, Landed | 'throws', string]>([
    ['found on the server: nothing is sent again', 'landed', 'landed'],
    ['not found: it is sent', 'absent', 'send'],
    ['nobody can tell: the user is told', 'unknown', 'unknown'],
    ['the check fails: the user is told', 'throws', 'unknown'],
  ])('%s', async (_label, found, expected) => {
    const memory = new UnansweredWrite();
    memory.noReply('hello', 100);
    // A rejected lookup must come out as 'unknown' and not as an error, because the write may or
    // may not have arrived.
    const landed = vi.fn(() => (found === 'throws' ? Promise.reject(new Error('down')) : Promise.resolve(found)));
    expect(await resendCheck(memory, 'hello', landed)).toBe(expected);
    expect(landed).toHaveBeenCalledWith(100);
    // asked once: the next tap is the user's own decision
    expect(await resendCheck(memory, 'hello', landed)).toBe('send');
  });

  it('asks nothing when the last attempt was answered or carried something else', async () => {
    const memory = new UnansweredWrite();
    const landed = vi.fn(() => Promise.resolve<Landed>('landed'));
    expect(await resendCheck(memory, 'a', landed)).toBe('send');
    memory.noReply('a', 1);
    // The remembered content is 'a', so 'b' counts as a new write and goes out without a lookup.
    expect(await resendCheck(memory, 'b', landed)).toBe('send');
    memory.answered();
    expect(await resendCheck(memory, 'a', landed)).toBe('send');
    expect(landed).not.toHaveBeenCalled();
  });
});
