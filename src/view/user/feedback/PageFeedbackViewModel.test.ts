import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import localGames from '../../../../server/fixtures/appsApi/games.json';
import { S } from '@/lang/S';
import type { GameForumProvider } from '@/provider/gameForumProvider';
import type { UserInfoProvider } from '@/provider/userInfoProvider';
import { ModelGame } from '@/service_api/model/modelGame';
import { ToolsReturn } from '@/service_api/model/toolsReturn';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { RecordingReporter, setCrashReporterForTest } from '@/util/crash/crashReporter';
import { FileUtil } from '@/util/file/fileUtil';
import { PageFeedbackViewModel, type FeedbackSend } from './PageFeedbackViewModel';
import { attached } from '@testkit/tools/vm/attached';

/**
 * Together with the app's own entry these give the target ids [1, 101, 102], so index 2 is "Game
 * Two" in the picker test.
 */
const games = [ModelGame.fromJson({ game_id: 101, game_full_name: 'Game One' }), ModelGame.fromJson({ game_id: 102, game_full_name: 'Game Two' })];

/**
 * Only the members the model reads are provided, hence the casts. The game list is copied so tests
 * never share an array, and requestAllGames resolves without adding anything, so an empty list
 * stays empty. The constructor adds just the app; the games are appended in onAttach, which is why
 * the model goes through attached.
 */
function make({ account = '10001', allGames = games, send }: { account?: string; allGames?: ModelGame[]; send?: FeedbackSend } = {}) {
  const gameProvider = { allGames: [...allGames], requestAllGames: vi.fn(() => Promise.resolve()) } as unknown as GameForumProvider;
  const userInfo = { userInfo: { account } } as unknown as UserInfoProvider;
  // The default reply has code 0 and takes the success path; wrapping a custom send in a mock as
  // well keeps its calls countable.
  const sender = vi.fn<FeedbackSend>(send ?? (() => Promise.resolve(ToolsReturn.fromJson({ code: 0, msg: 'ok' }))));
  return { vm: attached(new PageFeedbackViewModel(gameProvider, userInfo, sender)), sender, gameProvider };
}

function type(vm: PageFeedbackViewModel, text: string) {
  // Setting the text does not by itself change isSendAvailable; the model recomputes that in
  // updateSendStatus.
  vm.textController.text = text;
  vm.updateSendStatus();
}

let reporter: RecordingReporter;
let enter: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  reporter = new RecordingReporter();
  setCrashReporterForTest(reporter);
  enter = vi.spyOn(ActionHelper, 'enterPage').mockResolvedValue(undefined);
  toast = vi.spyOn(FileUtil, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  setCrashReporterForTest(null);
  vi.restoreAllMocks();
});

/**
 * The reporter's entries have a kind, so other records do not disturb the event counts.
 */
const events = () => reporter.entries.filter((e) => e.kind === 'event');

describe('the form', () => {
  it('starts on the app and "User experience", the button off; the games follow the app', async () => {
    const { vm } = make();
    expect([vm.curPlatformOrGameName, vm.kindItems[vm.curKindIndex], vm.isSendAvailable]).toEqual(['Ravelund App', S.feedback_experience, false]);
    // appendFeedbackItems is started without being awaited, so the check polls instead of relying
    // on when the games are added.
    await vi.waitFor(() => expect(vm.feedbackItems.map((t) => t.id)).toEqual([1, 101, 102]));
  });

  it('with the games of the local services every target has an id of its own, the app keeping 1', async () => {
    const { vm } = make({ allGames: localGames.map((g) => ModelGame.fromJson(g)) });
    await vi.waitFor(() => expect(vm.feedbackItems).toHaveLength(localGames.length + 1));
    const ids = vm.feedbackItems.map((t) => t.id);
    // The set is as large as the list only if no id repeats, which also proves that no game shares
    // id 1 with the app.
    expect([ids[0], new Set(ids).size]).toEqual([1, ids.length]);
  });

  it('without games it asks the provider once; nothing found leaves the app alone', async () => {
    const { vm, gameProvider } = make({ allGames: [] });
    // The provider is asked only when its list is empty; the loop after the request then finds
    // nothing to append.
    await vi.waitFor(() => expect(gameProvider.requestAllGames).toHaveBeenCalledTimes(1));
    expect(vm.feedbackItems).toEqual([{ name: 'Ravelund App', id: 1 }]);
  });

  it.each([
    ['four characters', 'abcd', false],
    ['five characters', 'abcde', true],
    ['five blanks', '     ', true],
    ['one astral character counts two code units', '😀😀a', true],
  ])('%s: send available %s', (_n, text, available) => {
    const { vm } = make();
    type(vm, text);
    // The threshold is five UTF-16 code units: the two emoji take two each and the letter one, 2 +
    // 2 + 1 = 5, so three visible characters are enough.
    expect(vm.isSendAvailable).toBe(available);
  });

  it('the picker starts at the chosen target; Cancel keeps it, OK takes the turned one', async () => {
    const { vm } = make();
    // turnPicker clamps to the last item, so turning to 2 before the games are there would land on
    // 0.
    await vi.waitFor(() => expect(vm.feedbackItems).toHaveLength(3));
    vm.openPicker();
    // Turning moves only the picker's own position; reopening sets it back to the chosen index,
    // still 0 here.
    vm.turnPicker(2);
    vm.openPicker(); // cancelled and reopened
    expect(vm.pickerItem).toBe(0);
    vm.turnPicker(2);
    // OK copies picker position 2 into the chosen index, which selects id 102.
    vm.confirmChangePlatformOrGame();
    expect([vm.curPlatformOrGameId, vm.curPlatformOrGameName]).toEqual([102, 'Game Two']);
    vm.openPicker();
    expect(vm.pickerItem).toBe(2);
  });
});

describe('sending', () => {
  it('one call sends one message: category = kind + 1, the text as typed, the target id; then the thank-you page', async () => {
    const { vm, sender } = make();
    // Kind index 4 is the last of the five kinds and is sent as category 4 + 1 = 5.
    vm.selectKind(4);
    type(vm, '  five spaces  ');
    await vm.sendFeedback();
    expect(sender).toHaveBeenCalledTimes(1);
    expect(sender).toHaveBeenCalledWith({ category: 5, content: '  five spaces  ', gameId: 1 });
    expect(enter).toHaveBeenCalledWith(PageId.PageFeedResult);
    // the event waits for the masking code, which comes with the first one
    await vi.dynamicImportSettled();
    expect(events()).toEqual([{ kind: 'event', name: 'Feedback', params: { uuid: '10001' } }]);
  });

  it.each([
    ['an account named by its e-mail', 'player@example.com'],
    ['with blanks around it', ' player@example.com '],
  ])('%s never goes to analytics', async (_n, account) => {
    const { vm } = make({ account });
    type(vm, 'hello there');
    await vm.sendFeedback();
    await vi.dynamicImportSettled();
    // The event is still logged, but with empty parameters. The account is trimmed before the
    // pattern test, because the pattern allows no blanks and would miss the padded address.
    expect(events()).toHaveLength(1);
    expect(JSON.stringify(events())).not.toContain('example.com');
  });

  it.each([
    ['a refusal shows its message', ToolsReturn.fromJson({ code: 1, msg: 'too often' }), 'too often'],
    ['a refusal without a message shows a general one', ToolsReturn.fromJson({ code: 1 }), 'Service is temporarily unavailable'],
    // it may have arrived: the tap must not look as if it did nothing
    ['no reply says the message may have been sent', undefined, 'No reply from the server: it may have been sent. Please check before sending again.'],
  ])('%s and keeps the form', async (_n, reply, message) => {
    // An undefined reply takes the no-answer path, while code 1 counts as a refusal; both return
    // before the event and the page change.
    const { vm } = make({ send: () => Promise.resolve(reply) });
    vm.selectKind(2);
    type(vm, 'hello there');
    await vm.sendFeedback();
    expect(toast).toHaveBeenCalledWith(message);
    expect([vm.textController.text, vm.curKindIndex]).toEqual(['hello there', 2]);
    expect(enter).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  it('a double tap sends one message and opens one thank-you page', async () => {
    // Filled in only when the sender runs, which lets the test hold the reply back while both taps
    // are pending.
    let answer!: (v: ToolsReturn) => void;
    const { vm, sender } = make({ send: () => new Promise((r) => (answer = r)) });
    type(vm, 'hello there');
    // Both calls start before either is awaited, so the second meets the first still in flight.
    const taps = [vm.sendFeedback(), vm.sendFeedback()];
    // The model awaits its resend check before sending, so answer is not assigned until the sender
    // has been called.
    await vi.waitFor(() => expect(sender).toHaveBeenCalled());
    answer(ToolsReturn.fromJson({ code: 0, msg: 'ok' }));
    await Promise.all(taps);
    expect(sender).toHaveBeenCalledTimes(1);
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it('the same message again after one that got no reply is not sent blindly: the user is told it may have been sent', async () => {
    // Taken one per send: the first send gets no reply, the next one succeeds. An attempt that is
    // held back uses up none.
    const replies = [undefined, ToolsReturn.fromJson({ code: 0, msg: 'ok' })];
    const { vm, sender } = make({ send: () => Promise.resolve(replies.shift()) });
    type(vm, 'hello there');
    await vm.sendFeedback();
    await vm.sendFeedback();
    // The second attempt has the same category, text and target, hence the same key as the
    // unanswered one, and stops before the sender.
    expect(sender).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(S.common_may_have_been_sent);
    // a deliberate further tap sends
    await vm.sendFeedback();
    expect(sender).toHaveBeenCalledTimes(2);
    expect(enter).toHaveBeenCalledTimes(1);
  });

  it('an empty text sends nothing', async () => {
    const { vm, sender } = make();
    // Only an empty text stops sendFeedback itself; the five-unit minimum is expressed through
    // isSendAvailable.
    await vm.sendFeedback();
    expect(sender).not.toHaveBeenCalled();
  });
});
