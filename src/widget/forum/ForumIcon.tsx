import { useState, type ReactElement } from 'react';

/** A forum's or user's picture; until it loads, or when it cannot, the first letter of the name on a tint. */
export function ForumIcon({ url, name, round = false }: { url?: string | null; name?: string | null; round?: boolean }): ReactElement {
  const [failed, setFailed] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<string | null>(null);
  const letter = [...(name ?? '').trim()][0]?.toUpperCase() ?? '';
  const showImage = url && failed !== url;
  return (
    <span
      aria-hidden="true"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        borderRadius: round ? '50%' : 'inherit',
        overflow: 'hidden',
        background: 'linear-gradient(135deg, var(--rvl-color-highlight2), var(--rvl-color-highlight4))',
        color: '#fff',
        fontWeight: 700,
        fontSize: '0.95em',
      }}
    >
      {loaded === url && showImage ? null : letter}
      {showImage ? (
        <img
          src={url}
          alt=""
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: loaded === url ? 1 : 0 }}
        />
      ) : null}
    </span>
  );
}

export default ForumIcon;
