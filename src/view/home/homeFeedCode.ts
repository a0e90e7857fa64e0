// The code the home tab's view-model needs once it reads the feed: the forum
// client's reply checks, the feed's paged list, its filter, the subject translation
// and the thread page's opener. One chunk, fetched after the first page is painted.
export { forumOk } from '@/provider/gameForumProvider';
export { BLOCKED_AUTHORS_TOP_UP, PagedList, UNTIL_RECEIVED_TOTAL } from '@/tools/vm/pagedList';
export { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
export { WebPageHelper } from '@/tools/helper/webPageHelper';
export { translateSubjects } from './subjectTranslation';
