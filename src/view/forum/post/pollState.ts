// The poll of a thread: whether it is still open, what the user may choose,
// the vote, the results; and its translated copy for the translation switch.
import { ForumApiManager } from '@/api/forum/forumApiManager';
import { PostDetailModelDataPoll, PostDetailModelDataPollOption } from '@/api/forum/model';
import { S } from '@/lang/S';
import { ForumTranslatorHelper, type TranslateText } from '@/tools/helper/forum/forumTranslatorHelper';
import { ReplyReadError, ServiceRefusal, type Id } from '@/tools/http/serviceOperations';
import { ChangeNotifier } from '@/tools/vm/changeNotifier';
import { FileUtil } from '@/util/file/fileUtil';

const SEPARATOR = '❤';

/** A deadline in milliseconds: fewer than 11 digits are seconds, more are milliseconds already. */
export function pollDeadlineMs(endTime: number): number {
  return String(Math.trunc(Math.abs(endTime))).length < 11 ? endTime * 1000 : endTime;
}

/** Open until one whole second after the deadline. */
export function isPollOpen(endTime: number, now = Date.now()): boolean {
  return Math.trunc((now - pollDeadlineMs(endTime)) / 1000) <= 0;
}

/** The deadline as the poll shows it. */
export function pollDeadlineText(endTime: number): string {
  return FileUtil.dateFormatTimestamp(pollDeadlineMs(endTime));
}

export type PollApi = Pick<ForumApiManager, 'threadVoteInfo' | 'threadVotePost' | 'threadDetail'>;

const idOf = (o: PostDetailModelDataPollOption): Id => o.id ?? 0;

/** The poll box's state. */
export class PollState extends ChangeNotifier {
  private button: 'ok' | 'expired' | 'voted' | 'vote' = 'ok';
  canVote = false;

  /** The vote button's text, in the language of the moment. */
  get buttonText(): string {
    if (this.button === 'expired') return S.forum_post_voting_has_expired;
    if (this.button === 'voted') return S.forum_post_voted;
    if (this.button === 'vote') return S.post_send_edit_vote_text;
    return 'ok';
  }
  showResult = false;
  votedOptions: Id[] = [];
  selectedOption: Id | null = null;
  selectedOptions: Id[] = [];
  private sending = false;

  constructor(
    public poll: PostDetailModelDataPoll,
    private readonly api: PollApi = ForumApiManager.shared(),
  ) {
    super();
  }

  get multiple(): boolean {
    return (this.poll.multiple ?? 0) !== 0;
  }

  get tid(): number | bigint {
    return this.poll.tid ?? 0;
  }

  /** The expiry test, then the user's votes. */
  async start(): Promise<void> {
    this._isExpired();
    await this._getData();
  }

  _isExpired(): void {
    if (isPollOpen(this.poll.end_time ?? 0)) return;
    this.canVote = false;
    this.showResult = true;
    this.button = 'expired';
  }

  async _getData(): Promise<void> {
    const voted = await this.api.threadVoteInfo(this.tid);
    if (voted === null || voted instanceof ReplyReadError) return;
    this.votedOptions = voted;
    if (voted.length > 0) {
      if (this.multiple) this.selectedOptions = [...voted];
      else this.selectedOption = voted[0];
      this.canVote = false;
      this.showResult = true;
      this.button = 'voted';
    } else {
      this.canVote = true;
      this.button = 'vote';
      this._isExpired();
    }
    this.notifyListeners();
  }

  choose(option: PostDetailModelDataPollOption): void {
    if (!this.canVote) return;
    this.selectedOption = idOf(option);
    this.notifyListeners();
  }

  /** Ticks or unticks an option; a tick beyond the poll's limit does nothing. */
  toggle(option: PostDetailModelDataPollOption): void {
    if (!this.canVote) return;
    const id = idOf(option);
    if (this.selectedOptions.includes(id)) this.selectedOptions = this.selectedOptions.filter((x) => x !== id);
    else if (this.selectedOptions.length >= (this.poll.multiple_num ?? 0)) return;
    else this.selectedOptions = [...this.selectedOptions, id];
    this.notifyListeners();
  }

  isChosen(option: PostDetailModelDataPollOption): boolean {
    const id = idOf(option);
    return this.multiple ? this.selectedOptions.includes(id) : this.selectedOption === id;
  }

  /** The share of the voters an option holds, 0 to 1. */
  share(option: PostDetailModelDataPollOption): number {
    const voters = this.poll.voters ?? 0;
    return voters === 0 ? 0 : Math.min(1, (option.votes ?? 0) / voters);
  }

  /** Sends the chosen options; then the thread's poll and the user's votes again. */
  async vote(): Promise<void> {
    if (!this.canVote || this.sending) return;
    const ids = this.multiple ? this.selectedOptions : this.selectedOption === null ? [] : [this.selectedOption];
    if (ids.length === 0) return;
    this.sending = true;
    try {
      const sent = await this.api.threadVotePost(this.tid, ids).catch(() => null);
      // a refused or missing reply is no vote: the user learns it, and the poll stays open to vote again
      const refusal = voteRefusal(sent);
      if (refusal !== null) return FileUtil.showToast(refusal);
      const thread = await this.api.threadDetail(this.tid);
      if (thread !== null && !(thread instanceof ReplyReadError) && !(thread instanceof ServiceRefusal) && thread.poll) this.poll = thread.poll;
      void this._getData().catch(() => undefined);
    } finally {
      this.sending = false;
    }
  }
}

/** The message for a vote reply that is not the forum's success (status 200), or null for a vote that counted. */
export function voteRefusal(reply: unknown): string | null {
  if (reply !== null && typeof reply === 'object' && !Array.isArray(reply) && (reply as { status?: unknown }).status === 200) return null;
  const msg = reply !== null && typeof reply === 'object' ? (reply as { msg?: unknown }).msg : undefined;
  return typeof msg === 'string' && msg.trim() !== '' ? msg : S.common_network_error;
}

/**
 * A translated copy of a poll: title, description and options sent as one
 * text joined by hearts. A reply that does not split back into the poll's
 * pieces is an error; the caller keeps the untranslated poll.
 */
export async function translatePoll(poll: PostDetailModelDataPoll, translate: TranslateText): Promise<PostDetailModelDataPoll> {
  const options = poll.options;
  if (!options) return poll;
  const copy = PostDetailModelDataPoll.fromJson(PostDetailModelDataPoll.toJson(poll));
  const text = [poll.title ?? '', poll.info ?? '', ...options.map((o) => o.content ?? '')].join(SEPARATOR);
  const translated = await ForumTranslatorHelper.translator(text, translate);
  if (translated === null) throw new Error('the poll came back untranslated');
  const pieces = translated.split(SEPARATOR);
  if (pieces.length < 2 || pieces.length - 2 > options.length) throw new Error('the poll came back in other pieces');
  return PostDetailModelDataPoll.of({
    ...copy,
    title: pieces[0],
    info: pieces[1],
    options: (copy.options ?? []).map((o, i) => (i + 2 < pieces.length ? PostDetailModelDataPollOption.of({ ...o, content: pieces[i + 2] }) : o)),
  });
}
