// The unread counters moved to the notification records; kept here for older imports.
export { MemberMsgNoticeModel, MemberMsgNoticeModelData } from './notifications';
