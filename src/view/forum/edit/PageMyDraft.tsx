// A least drafts page: the stored drafts, newest first. A tap opens the draft
// in a new editor, or, for the editor that asked ("isFromSendPost"), hands the row back.
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import type { SqlRow } from '@/data/db/sqlDriver';
import { PageId } from '@/tools/helper/actionHelper';
import { ActionHelper } from '@/tools/helper/actionHelper';
import { NavigatorManager } from '@/tools/manager/navigator/navigatorManager';
import { useRouteArgs } from '@/tools/manager/navigator/routeContext';
import { uiHooks } from '@/tools/helper/uiHooks';
import { openDatabase } from '@/view/main/draftTable';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { tf } from '@/widget/widgetTheme';
import styles from './PageSelectForumList.module.css';

/**
 * The database is opened before the table is queried, and its module is imported only at this
 * point. The order comes from the ids, compared as numbers so that 10 ranks above 9, and the sort
 * works on a copy of the result.
 */
async function draftRows(): Promise<SqlRow[]> {
  await openDatabase();
  const rows = await (await import('@/data/db/rvlDB')).RvlDB.instance.forumDraftTable.query();
  return [...rows].sort((a, b) => Number(b.id) - Number(a.id));
}

export default function PageMyDraft(): ReactElement {
  const args = useRouteArgs();
  // Null means still loading, while an empty array means there are no drafts; the two show
  // different views.
  const [rows, setRows] = useState<SqlRow[] | null>(null);
  useEffect(() => {
    let live = true;
    // A failed read shows the same empty view as having no drafts. The live flag drops a result
    // that arrives after the page has gone.
    void draftRows().then((r) => live && setRows(r), () => live && setRows([]));
    return () => {
      live = false;
    };
  }, []);
  const open = (row: SqlRow) => {
    // A copy, so whoever receives the draft can change it without altering the row in this list.
    const draft = { ...row };
    // Only an exact true hands the draft back; without arguments a new editor opens.
    if (args?.isFromSendPost === true) NavigatorManager.getInstance().pop(draft);
    else void ActionHelper.enterPage(PageId.PageEditSendPost, { draft });
  };
  let body: ReactElement;
  // Null has to be ruled out first, since the next test reads the length.
  if (rows === null) body = uiHooks().loadingView();
  else if (rows.length === 0) body = uiHooks().emptyView();
  else
    body = (
      <div className={styles.list} style={{ fontSize: tf('rpx15') }}>
        {rows.map((r) => (
          <button key={String(r.id)} type="button" className={styles.card} data-draft={String(r.id)} onClick={() => open(r)}>
            <span className={styles.texts}>
              <span className={styles.name}>{typeof r.title === 'string' && r.title !== '' ? r.title : S.myDraft_undefined_title}</span>
              <span style={{ fontSize: tf('rpx12') }}>{String(r.datetime ?? '')}</span>
            </span>
          </button>
        ))}
      </div>
    );
  return (
    <div className="ion-page" data-page="PageMyDraft">
      <ThemeScaffold appBar={<ThemeAppBar title={S.myDraft_title} />} body={body} />
    </div>
  );
}
