/*
 * Lists the played games, each with its icon, name, opening time and a button that enters the
 * game's zone. The page creates one view model on the forum provider and reports the visit from an
 * effect; BaseView then passes that model to GamesBody, which reads the games from it on each
 * render.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { GameForumProvider } from '@/provider/gameForumProvider';
import { ActionHelper, PageId } from '@/tools/helper/actionHelper';
import { ThemeSkinsManager } from '@/tools/manager/skin/themeSkinsManager';
import { BaseView } from '@/tools/vm/BaseView';
import { ThemeAppBar } from '@/widget/ThemeAppBar';
import { ThemeScaffold } from '@/widget/ThemeScaffold';
import { PRIMARY, skinOr, tc, tf } from '@/widget/widgetTheme';
import { PageMyGamesViewModel } from './PageMyGamesViewModel';
import styles from './PageMyGames.module.css';

/** The games the user has played, each with a button into its zone. */
export default function PageMyGames(): ReactElement {
  const provider = useProvider(GameForumProvider);
  // Created through the state initialiser so that re-renders keep the same model, and the visit
  // effect, which depends on it, does not run again.
  const [vm] = useState(() => new PageMyGamesViewModel(provider));
  useEffect(() => vm.visited(), [vm]);
  return <BaseView model={vm} builder={(model) => <GamesBody vm={model} />} />;
}

function GamesBody({ vm }: { vm: PageMyGamesViewModel }): ReactElement {
  // Any skin id other than 0 makes the rows transparent, so what lies behind the list shows
  // through; with 0 they get the plain scaffold colour.
  const skinned = ThemeSkinsManager.shared().skinId !== 0;
  const button = skinOr('button', tc('highlight1'));
  // The bdi element isolates each game name, so a name written right to left does not reorder the
  // text around it.
  const body = (
    <div className={styles.list}>
      {vm.playedGames.map((game) => (
        <div key={game.gameId} className={styles.row} style={{ background: skinned ? 'transparent' : tc('scaffold_bg') }} data-game={game.gameId}>
          <img className={styles.icon} src={game.gameIcon} alt="" />
          <span className={styles.text}>
            <span className={styles.oneLine} style={{ fontSize: tf('rpx16'), color: skinOr('font', tc('normal1')) }}>
              <bdi>{game.gameName}</bdi>
            </span>
            <span className={styles.oneLine} style={{ fontSize: tf('rpx12'), fontWeight: 300, color: skinOr('slave', PRIMARY) }} data-part="open-time">
              {vm.getGameOpenTime(game.gameOpenTime)}
            </span>
          </span>
          <button
            type="button"
            className={styles.enter}
            style={{ color: button, borderColor: button, fontSize: tf('rpx14') }}
            onClick={() => void ActionHelper.enterPage(PageId.PageGameZone, { gameId: game.gameId })}
          >
            {S.myGames_enter_page}
          </button>
        </div>
      ))}
    </div>
  );
  return (
    <div className="ion-page" data-page="PageMyGames">
      <ThemeScaffold appBar={<ThemeAppBar title={<span style={{ color: skinOr('font', tc('app_bar_text')) }}>{S.myGames_title}</span>} />} body={body} />
    </div>
  );
}
