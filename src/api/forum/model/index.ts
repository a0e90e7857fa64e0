// Every record of the forum service, by the name callers know it by.
export * from './resultDataCommon';
export * from './threadList';
export * from './threadFlow';
export * from './threadDetail';
export * from './comments';
export * from './reactions';
export * from './members';
export { MemberMsgForum, MemberMsgFrom, MemberMsgListItem, MemberMsgModel, MemberMsgModelData, MemberMsgNoticeModel, MemberMsgNoticeModelData, MemberMsgPost, MemberMsgReply, MemberMsgThread } from './notifications';
export { UserInteractionModel, UserInteractionModelData, UserInteractionModelListItem } from './userComments';
/** The nested records of a user's comments and replies (`Forum`, `Thread`, `Post`, `Reply`, `Author`). */
export * as UserInteraction from './userComments';
export * from './forums';
export * from './topics';
export * from './stickers';
export * from './roles';
export { FORUM_RECORD, readForumRecord } from './forumRecord';
