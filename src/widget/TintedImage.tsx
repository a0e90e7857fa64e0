import type { ReactElement } from 'react';
import { ThemeHelper } from '@/tools/helper/themeHelper';

/** An image asset drawn in one colour (its shape as a mask). */
export function TintedImage({ name, color, size, src }: { name?: string; src?: string; color: string; size: number }): ReactElement {
  const url = `url("${src ?? ThemeHelper.imageUrl(name!)}")`;
  return (
    <span
      aria-hidden="true"
      data-image={name}
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        background: color,
        WebkitMaskImage: url,
        maskImage: url,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}

export default TintedImage;
