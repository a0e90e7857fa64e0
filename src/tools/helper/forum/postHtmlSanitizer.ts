import { htmlSanitizer } from '@/util/html/htmlSanitizer';
import { postHtmlAllowlist } from '@/util/html/postHtml';
import { isSafeLinkAddress, isSafeMediaSource } from './postLinks';

/** Post HTML from the service, reduced to what a body can hold before it is converted. */
export const sanitizePostHtml = htmlSanitizer(postHtmlAllowlist({ isLink: isSafeLinkAddress, isMedia: isSafeMediaSource }));
