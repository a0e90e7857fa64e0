import type { Id } from '@/tools/http/serviceOperations';
import { ForumAllModelData, ForumInfoDataInfo, TopicInfo } from '@/api/forum/model';
import { S } from '@/lang/S';
import { forumClient, forumGone, forumOk } from '@/provider/gameForumProvider';
import { FileUtil } from '@/util/file/fileUtil';
import { BasicsDialog } from '@/widget/BasicsDialog';
import { TopicThreadSourceChild } from '@/view/forum/thread/ForumThreadSource';
import { TabbedThreadsModel } from '@/view/forum/thread/tabbedThreadsModel';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';

/** A topic's page: the topic, whether the user follows it, and its Latest and Hot threads. */
export class PageTopicViewModel extends TabbedThreadsModel {
  topic: TopicInfo | null = null;
  subscribed = false;

  readonly topicId: Id;

  /** `topicId` undefined: the page was opened with no id that is a number. */
  constructor(private readonly given: Id | undefined) {
    super();
    this.topicId = given ?? 0;
  }

  protected get pageId(): Id | undefined {
    return this.given;
  }

  get isEmpty(): boolean {
    return this.topic === null;
  }

  protected async loadHeader(current: () => boolean): Promise<boolean> {
    const reply = await (await forumClient()).topicDetail(this.topicId);
    if (!current()) return false;
    const gone = forumGone(reply, S.common_content_not_exist);
    if (gone !== null) this.notifyGone(gone);
    if (!forumOk(reply)) return false;
    this.topic = reply.data;
    await this.checkSubscribe();
    return current();
  }

  protected makeSources() {
    return [new TopicThreadSourceChild(this.topicId, 0), new TopicThreadSourceChild(this.topicId, 1)] as const;
  }

  private async checkSubscribe(): Promise<boolean> {
    const reply = await (await forumClient()).topicSubscribeCheck(this.topicId);
    if (!forumOk(reply) || typeof reply.data !== 'boolean') return false;
    this.subscribed = reply.data;
    return true;
  }

  /** One subscription request at a time. */
  async subscribeTopic(): Promise<void> {
    await this.singleFlight('subscribe', () => this._subscribeTopic());
  }

  private async _subscribeTopic(): Promise<void> {
    const reply = await (await forumClient()).topicSubscribe(this.topicId, 1);
    if (!forumOk(reply)) return;
    await this.checkSubscribe();
    this.notifyListeners();
  }

  /** One unsubscribe question at a time. */
  async cancelSubscribe(): Promise<void> {
    await this.singleFlight('cancelSubscribe', () => this._cancelSubscribe());
  }

  private async _cancelSubscribe(): Promise<void> {
    if ((await BasicsDialog.confirm(S.common_notice, S.section_confirm_not_subscribe)) === true) void this.confirmCancelSubscribe();
  }

  /** One unsubscribe request at a time, never beside a subscription. */
  async confirmCancelSubscribe(): Promise<void> {
    await this.singleFlight('subscribe', () => this._confirmCancelSubscribe());
  }

  private async _confirmCancelSubscribe(): Promise<void> {
    const reply = await (await forumClient()).topicSubscribe(this.topicId, 0);
    if (!forumOk(reply)) return;
    await this.checkSubscribe();
    this.notifyListeners();
    FileUtil.showToast(S.common_unsubscribe_success);
  }

  /** The editor with this topic (and its forum, when it has one) chosen; opened once however often the button is tapped while the forum is looked up. */
  async sendPost(): Promise<void> {
    await this.singleFlight('post', () => this._sendPost());
  }

  private async _sendPost(): Promise<void> {
    const topic = this.topic;
    if (topic === null) return;
    const topicJson = TopicInfo.toJson(topic);
    if (topic.fid === 0) return void ActionHelper.enterPage(PageId.PageEditSendPost, { topic: topicJson });
    if (topic.fid === undefined) return;
    const reply = await (await forumClient()).forumInfo(topic.fid);
    const info = forumOk(reply) ? reply.data?.info : undefined;
    if (info === undefined) return;
    void ActionHelper.enterPage(PageId.PageEditSendPost, { gameItem: ForumAllModelData.fromJson(ForumInfoDataInfo.toJson(info)), topic: topicJson });
  }
}
