/** Load status of a view-model; members compare by identity and print as "ViewStatus.<name>". */
export enum ViewStatus {
  none = 'ViewStatus.none',
  loading = 'ViewStatus.loading',
  finish = 'ViewStatus.finish',
  error = 'ViewStatus.error',
}
