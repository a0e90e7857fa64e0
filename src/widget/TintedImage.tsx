import type { CSSProperties, ReactElement } from 'react';
import { ThemeHelper } from '@/tools/helper/themeHelper';
import styles from './TintedImage.module.css';

/** An image asset drawn in one colour (its shape as a mask). */
export function TintedImage({ name, color, size, src }: { name?: string; src?: string; color: string; size: number }): ReactElement {
  const url = `url("${src ?? ThemeHelper.imageUrl(name!)}")`;
  // the mask is the class's, what differs from one image to the next the element's own; its box and colour too,
  // which a rule of the row around it for its spans must not take
  const style = { display: 'inline-block', width: size, height: size, background: color, '--rvl-tint-image': url } as CSSProperties;
  return <span aria-hidden="true" data-image={name} className={styles.tinted} style={style} />;
}

export default TintedImage;
