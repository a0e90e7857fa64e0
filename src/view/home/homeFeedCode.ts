// The code the home tab's view-model needs once it reads the feed: the forum
// client's reply checks, the feed's filter, the subject translation and
// the thread page's opener. One chunk, fetched after the first page is painted.
export { forumOk } from '@/provider/gameForumProvider';
export { ForumFilterManager } from '@/tools/manager/forum/forumFilterManager';
export { WebPageHelper } from '@/tools/helper/webPageHelper';
export { translateSubjects } from './subjectTranslation';
