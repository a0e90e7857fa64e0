// Resize and quality queries of the object storage service for picture
// addresses. Apart from the pickers and the gallery of `ImageUtil`, which
// extends it, so the lists start-up shows do not load those with it.

export class ImageUrl {
  /** Width of size code 1; a setting, set here (`ImageUtil` only inherits it). */
  static widthX1 = 1284;
  static readonly widthX2 = 642;
  static readonly widthX3 = 428;
  static readonly widthX4 = 321;

  /** The processing query for a size code (0..4), or none for any other code. */
  static processingQuery(size: number): string | null {
    switch (size) {
      case 0:
        return 'x-oss-process=image/quality,q_70';
      case 1:
        return `x-oss-process=image/resize,w_${ImageUrl.widthX1}/quality,q_80`;
      case 2:
        return `x-oss-process=image/resize,w_${ImageUrl.widthX2}/quality,q_80`;
      case 3:
        return `x-oss-process=image/resize,w_${ImageUrl.widthX3}/quality,q_80`;
      case 4:
        return `x-oss-process=image/resize,w_${ImageUrl.widthX4}/quality,q_80`;
      default:
        return null;
    }
  }

  /** The address with the processing query; joined with "&" when the address already has a query. */
  static getImageUrl(url: string, size: number): string {
    const query = ImageUrl.processingQuery(size);
    if (query === null || url === '') return url;
    const hash = url.indexOf('#');
    const [base, fragment] = hash < 0 ? [url, ''] : [url.slice(0, hash), url.slice(hash)];
    const sep = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
    return `${base}${sep}${query}${fragment}`;
  }
}
