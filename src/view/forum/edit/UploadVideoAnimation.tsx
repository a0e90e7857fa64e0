// The modal card that uploads one video and shows size, speed, time left and progress.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { S } from '@/lang/S';
import { present } from '@/widget/BasicsDialog';
import { DialogCard } from './editDialogs';
import type { VideoUploadEvents } from './videoUpload';
import { calculateSizeMB, speedTick } from './videoUploadText';
import styles from './EditDialogs.module.css';

function UploadCard({ start, done }: { start: UploadStart; done: (url: string | null) => void }): ReactElement {
  const [sizeText, setSizeText] = useState(S.forum_edit_upload_video_text_0);
  const [speed, setSpeed] = useState({ speedText: S.forum_edit_upload_video_text_0, timeLeftText: S.forum_edit_upload_video_text_0 });
  const [statusText, setStatusText] = useState(S.forum_edit_upload_video_text_1);
  const [progress, setProgress] = useState(0);
  const bytes = useRef({ sent: 0, total: 0, last: 0 });
  const abort = useRef(new AbortController());

  useEffect(() => {
    // speed and time left once a second, not on every progress report
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = () => {
      const b = bytes.current;
      const next = speedTick(b.sent, b.last, b.total);
      if (next) setSpeed(next);
      if (b.sent > 0 && b.sent >= b.total) return;
      b.last = b.sent;
      timer = setTimeout(tick, 1000);
    };
    tick();
    void start(abort.current.signal, {
      size: (n) => setSizeText(calculateSizeMB(n, 'MB')),
      progress: (sent, total) => {
        bytes.current.sent = sent;
        bytes.current.total = total;
        const p = Math.trunc((sent / total) * 100);
        setProgress(p);
        setStatusText(p >= 100 ? S.forum_edit_upload_video_text_3 : S.forum_edit_upload_video_text_2);
      },
    }).then((url) => {
      if (url) setStatusText(S.forum_edit_upload_video_text_4);
      done(url);
    });
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [start, done]);

  const close = () => {
    // closing the card stops the upload: nothing keeps sending behind it
    abort.current.abort();
    done(null);
  };
  return (
    <DialogCard name="UploadVideoAnimation" onOutside={close}>
      <div className={styles.title}>{S.forum_edit_upload_video_title}</div>
      <div className={styles.row}>
        <span className={styles.cut}>
          {S.forum_edit_upload_video_text_size}
          {sizeText}
        </span>
        <span data-testid="upload-status">{statusText}</span>
      </div>
      <div>
        {S.forum_edit_upload_video_text_speed}
        {speed.speedText}
      </div>
      <div className={styles.row}>
        <span className={styles.cut}>
          {S.forum_edit_upload_video_text_time_left}
          {speed.timeLeftText}
        </span>
        <span className={styles.percent}>{progress}%</span>
      </div>
      <div className={styles.bar}>
        <div className={styles.barFill} style={{ width: `${progress}%` }} />
      </div>
    </DialogCard>
  );
}

/** The upload the card shows: the URL, or null; it stops when `signal` aborts (the card closed). */
export type UploadStart = (signal: AbortSignal, on: VideoUploadEvents) => Promise<string | null>;

export const UploadVideoAnimation = {
  /** Uploads the video under its card; the URL, or null when it failed or the card was closed. */
  upload(start: UploadStart): Promise<string | null> {
    return present<string | null>((done) => <UploadCard start={start} done={done} />);
  },
};
