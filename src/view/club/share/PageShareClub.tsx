// The share card overlay: the club certificate over a dimmed page, and the
// panel to save it or share it to Facebook or Twitter.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useFocusLayer } from '@/widget/focusLayer';
import { S } from '@/lang/S';
import { useProvider } from '@/provider/AppProviders';
import { UserInfoProvider } from '@/provider/userInfoProvider';
import { ThemeHelper, argbToCss } from '@/tools/helper/themeHelper';
import { EnvConfig } from '@/tools/http/envConfig';
import { useNotifier } from '@/tools/vm/BaseView';
import { ImageUtil } from '@/util/image/imageUtil';
import { skinColor, tc, tf } from '@/widget/widgetTheme';
import { clubFigures, tierOf } from '@/view/club/clubTier';
import { PageShareClubViewModel } from './PageShareClubViewModel';
import { CERT_HEIGHT, CERT_PIXEL_RATIO, CERT_WIDTH, shareCardSvg, type ShareCardData } from './shareCardSvg';
import css from './PageShareClub.module.css';

/** The app's download page on the activity web site: what the QR code holds. */
export const shareUrl = (): string => `${EnvConfig.host.appsWeb}/platform/apps/download/index.html`;

/**
 * Resolves a theme colour to a concrete CSS value, which stays valid in a picture drawn apart from
 * the page.
 */
const colour = (name: string) => argbToCss(ThemeHelper.color(name));

/** A picture as a data URL, so the certificate can be drawn to a canvas; null when it cannot be read. */
async function dataUrl(url: string | null | undefined): Promise<string | null> {
  // An empty address counts as no picture, as when the user has no avatar.
  if (!url) return null;
  try {
    // The body must be readable to be turned into a data URL, hence the CORS request; cookies are
    // left out of it.
    const reply = await fetch(url, { mode: 'cors', credentials: 'omit' });
    // fetch resolves for a 404 too, so the status needs its own check, or an error page would be
    // embedded as a picture.
    if (!reply.ok) return null;
    const blob = await reply.blob();
    // Awaited here so that a rejection would still land in the catch below.
    return await new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      // A failed read becomes null like the other failures: callers wait on several pictures
      // together, and one rejection would lose them all.
      reader.onerror = () => resolve(null);
      reader.readAsDataURL(blob);
    });
  } catch {
    return null;
  }
}

/** Renders the certificate at the fixed pixel ratio as PNG bytes. */
export async function renderPng(svg: string): Promise<Blob> {
  const img = new Image();
  img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
  // The picture must be decoded before drawImage, which would otherwise draw nothing. A broken SVG
  // rejects here, and capture turns that into null.
  await img.decode();
  const canvas = document.createElement('canvas');
  // 313 × 3 gives 939 pixels across and 435 × 3 gives 1305 down. The image is stretched over the
  // whole canvas, so both factors must stay equal to keep the proportions.
  canvas.width = CERT_WIDTH * CERT_PIXEL_RATIO;
  canvas.height = CERT_HEIGHT * CERT_PIXEL_RATIO;
  canvas.getContext('2d')!.drawImage(img, 0, 0, canvas.width, canvas.height);
  // toBlob reports failure by passing null, not by throwing; it is made a rejection so callers
  // have one failure path.
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('no picture'))), 'image/png'));
}

export default function PageShareClub({ closeOverlay }: { closeOverlay: () => void }): ReactElement {
  const user = useProvider(UserInfoProvider);
  useNotifier(user);
  // One model for the life of the card: its single-flight guard has to outlast re-renders, or a
  // second tap could start another action.
  const [vm] = useState(() => new PageShareClubViewModel());
  // At 200 the panel sits 200 px below its place and the certificate 50 px above its own (200 /
  // 4); at 0 both are home.
  const [offset, setOffset] = useState(200);
  const [svg, setSvg] = useState<string | null>(null);
  const { level, userExp } = clubFigures(user.userVipInfo);
  const nickname = user.userInfo?.nickname ?? '';
  const avatar = user.userInfo?.avatar ?? '';
  useEffect(() => {
    // The starting offsets are rendered first and cleared after 100 ms; closing the card earlier
    // cancels the timer.
    const t = setTimeout(() => setOffset(0), 100);
    return () => clearTimeout(t);
  }, []);
  // Redraws the certificate whenever one of the figures or names printed on it changes. The
  // previous drawing stays on screen until the new one is ready.
  useEffect(() => {
    // Belongs to this run alone. The cleanup clears it, so pictures that arrive late for an old
    // level or avatar cannot overwrite a newer certificate or set state after unmount.
    let live = true;
    const tier = tierOf(level);
    void (async () => {
      // A tier without a name for one of its pictures gets null and makes no request.
      const pic = (name: string) => (name ? dataUrl(ThemeHelper.imageUrl(name)) : Promise.resolve(null));
      // The five pictures load side by side, and the order of names must match the order of
      // requests. A failed one is null, so the certificate is still drawn without it.
      const [unfold, award, levelMark, face, logo] = await Promise.all([pic(tier.unfoldImg), pic(tier.awardImg), pic(tier.levelImg), dataUrl(avatar), pic('logo_logo')]);
      const data: ShareCardData = {
        tier,
        userExp,
        nickname,
        qrText: shareUrl(),
        images: { unfold, award, level: levelMark, avatar: face, logo },
        // the picture is drawn outside the page: concrete colours, not the stylesheet's variables
        colors: {
          title: colour('clubshare_title'),
          border: colour('clubshare_border'),
          white: colour('normal_white'),
          black: colour('normal_black'),
          nickname: skinColor('font') ?? colour('normal_black'),
        },
        title: S.club_club_cert,
        font: getComputedStyle(document.body).fontFamily || 'sans-serif',
      };
      if (live) setSvg(shareCardSvg(data));
    })();
    return () => {
      live = false;
    };
  }, [level, userExp, nickname, avatar]);

  /** Each action renders the certificate anew, under a loading toast. */
  const capture = async (): Promise<Blob | null> => {
    // Nothing is drawn yet while the pictures load. On null, saving writes nothing and closes the
    // card, while sharing stops and leaves it open.
    if (svg === null) return null;
    // If the toast cannot be shown, an empty closer takes its place and the rendering goes on.
    const closeLoading = await ImageUtil.showLoading().catch(() => () => undefined);
    try {
      // The await matters: without it the toast would close before the rendering ended, and a
      // rejection would slip past the catch.
      return await renderPng(svg);
    } catch {
      return null;
    } finally {
      closeLoading();
    }
  };
  // The model decides when to close: after the gallery write for a save, but before the platform
  // is called for a share.
  const save = () => vm.saveToGallery(capture, closeOverlay);
  // Returns the click handler, so building the entries below starts no share.
  const share = (platform: 'facebook' | 'twitter') => () => vm.share(platform, capture, closeOverlay);
  // the card holds the keyboard as every layer does, named by its title; Escape closes it as Cancel does
  const layer = useRef<HTMLDivElement>(null);
  useFocusLayer(layer, { dialog: true, onEscape: closeOverlay });
  const entries = [
    { name: 'Facebook', picture: 'forum_facebook', action: share('facebook') },
    { name: 'Twitter', picture: 'forum_twitter', action: share('twitter') },
    { name: S.common_save_image, picture: 'club_icon_save_img', action: save },
  ];
  return (
    <div ref={layer} className={css.overlay} style={{ background: tc('clubshare_bg') }} data-testid="club-share">
      <div className={css.scroll}>
        <div className={css.certificate} style={{ transform: `translateY(${-offset / 4}px)` }}>
          {svg && <img src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`} width={CERT_WIDTH} height={CERT_HEIGHT} alt={S.club_club_cert} data-testid="club-certificate" />}
        </div>
      </div>
      <div className={css.panel} style={{ transform: `translateY(${offset}px)` }}>
        <div className={css.entries}>
          {entries.map((e) => (
            <button type="button" key={e.picture} className={css.entry} onClick={() => void e.action()}>
              <img src={ThemeHelper.imageUrl(e.picture)} alt="" width={40} height={40} />
              <span style={{ color: tc('normal2'), fontSize: tf('rpx12') }}>{e.name}</span>
            </button>
          ))}
        </div>
        <div className={css.cancelStrip}>
          <button type="button" className={css.cancel} style={{ color: tc('normal2'), fontSize: tf('rpx16') }} onClick={closeOverlay}>
            {S.common_cancel}
          </button>
        </div>
      </div>
    </div>
  );
}
