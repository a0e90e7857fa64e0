/*
 * Draws the bar laid over both pages of the Forum tab from the view-model it is given, keeping no
 * state of its own. The upper row opens search and messages; the lower one switches between the
 * followed users and the forums through `changePage` and `changeForum`. Page, load status and
 * scroll flags together decide the colours, because the bar lies on the header picture only at the
 * top of a loaded forum. A tap changes the view-model, and the next render shows the result.
 */
import type { CSSProperties, ReactElement } from 'react';
import { S } from '@/lang/S';
import { BRAND_NAME } from '@/widget/brand';
import { useProvider } from '@/provider/AppProviders';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { ViewStatus } from '@/tools/vm/ViewStatus';
import { TintedImage } from '@/widget/TintedImage';
import { ForumIcon } from '@/widget/forum/ForumIcon';
import { skinColor, tc } from '@/widget/widgetTheme';
import { ForumPage, type PageForumViewModel } from './PageForumViewModel';
import styles from './PageForum.module.css';

/** The Forum tab's top bar: search, the logo and messages over the menu of the followed users and forums. */
export function ForumTopBar({ vm }: { vm: PageForumViewModel }): ReactElement {
  return (
    <div className={styles.top} data-part="forum-top">
      <ForumAppBar vm={vm} />
      <ForumMenu vm={vm} />
    </div>
  );
}

function ForumAppBar({ vm }: { vm: PageForumViewModel }): ReactElement {
  const user = useProvider(UserInfoProvider);
  const provider = vm.forumProvider;
  const onForum = vm.currentPage === ForumPage.forum;
  // All four must hold before there is a header picture behind the bar. While the forum is still
  // loading, for example, `content` is false, so `normal` turns true and the icons take the
  // theme's `normal_top` colour instead of white.
  const content = onForum && vm.status === ViewStatus.finish && provider.myForums.length > 0 && vm.header.forumInfo !== null;
  // light icons only where the bar lies over the darkened header picture
  const normal = !onForum || vm.forumScrollOver150 || !content;
  const topImage = ThemeSkinsManager.shared().getTopNavImage();
  // Stricter than `normal`: on the forum page the skin's image waits for the scroll flag even
  // while nothing is loaded. On the followed-users page it is drawn at once.
  const imageBar = topImage !== null && (!onForum || vm.forumScrollOver150);
  const iconColor = normal ? tc('normal_top') : '#ffffff';
  const icon = (kind: 'search' | 'message') => {
    // A skin's own icon is used as it is. `iconColor` reaches only the built-in icon, so a skin's
    // picture does not change with the scroll.
    const own = ThemeSkinsManager.shared().skinIcon(kind);
    return own ? <img src={own} alt="" width={24} height={24} /> : <TintedImage name={kind === 'search' ? 'svg_search' : 'svg_message'} color={iconColor} size={24} />;
  };
  return (
    <header className={styles.appBar} data-scheme={normal ? 'normal' : 'light'} style={imageBar ? { backgroundImage: `url("${topImage}")` } : undefined}>
      <button type="button" className={styles.barBtn} aria-label={S.common_search} onClick={() => void ActionHelper.enterPage(PageId.PageSearch)}>
        {icon('search')}
      </button>
      <div className={styles.logo}>
        <img src={ThemeHelper.imageUrl(normal ? 'common_logo_title' : 'common_logo_title_forum')} alt={BRAND_NAME} className={normal ? undefined : styles.logoLight} />
      </div>
      <button type="button" className={styles.barBtn} aria-label={S.myMessages_title} onClick={() => void ActionHelper.enterPage(PageId.PageMyMessages)}>
        {icon('message')}
        {user.hasNewMsg ? <span className={styles.dot} data-part="message-dot" /> : null}
      </button>
    </header>
  );
}

function ForumMenu({ vm }: { vm: PageForumViewModel }): ReactElement {
  const provider = vm.forumProvider;
  const onForum = vm.currentPage === ForumPage.forum;
  // Each page has its own scroll flag and only that of the page on show counts, so a
  // followed-users list scrolled down does not hide the menu of the forum page. The tiles leave
  // the document here and cannot be focused meanwhile.
  if (onForum ? vm.forumScrollOver25 : vm.userScrollOver25) return <div className={styles.menuEmpty} />;
  // With no forums held, the followed-users tile waits until the load has finished or failed; with
  // forums held it is there from the start.
  const ended = vm.status === ViewStatus.finish || vm.status === ViewStatus.error;
  const button = skinColor('button');
  // Without a skin colour this gives undefined, which leaves the selected look to the `tileOn`
  // class alone.
  const on = (selected: boolean): CSSProperties | undefined => (selected && button ? { borderColor: button } : undefined);
  return (
    <nav className={styles.menu} data-part="forum-menu">
      {provider.myForums.length > 0 || ended ? (
        <button type="button" aria-label={S.a11y_followed_users} className={`${styles.tile} ${onForum ? '' : styles.tileOn}`} style={on(!onForum)} data-tile="user" aria-pressed={!onForum} onClick={() => vm.changePage(ForumPage.user)}>
          <TintedImage name="forum_follow_user" color={tc('normal1')} size={24} />
          {vm.hasNewUserThread ? <span className={styles.tileDot} /> : null}
        </button>
      ) : null}
      <div className={styles.forumRow}>
        {provider.myForums.map((forum, i) => {
          // `i` is a position in `myForums`, and `changeForum` takes the same position, so
          // filtering or sorting the tiles only here would select the wrong forum.
          const current = vm.isCurrentForum(i);
          return (
            <button
              key={String(forum.fid)}
              type="button"
              aria-label={forum.name ?? ''}
              aria-pressed={current}
              className={`${styles.tile} ${current ? styles.tileOn : styles.tilePlain}`}
              style={on(current)}
              data-tile={String(forum.fid)}
              onClick={() => vm.changeForum(i)}
            >
              <ForumIcon url={forum.icon} name={forum.name} />
            </button>
          );
        })}
      </div>
      {provider.myForums.length > 0 ? (
        <button type="button" className={styles.manage} aria-label={S.a11y_manage_forums} data-part="manage" onClick={() => void vm.enterForumManage()}>
          <TintedImage name="forum_forum_manage" color={onForum && !vm.forumScrollOver150 && vm.status === ViewStatus.finish ? '#ffffff' : tc('normal_top')} size={24} />
        </button>
      ) : null}
    </nav>
  );
}
