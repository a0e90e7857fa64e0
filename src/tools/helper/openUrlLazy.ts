// Link routing pulls in the navigator and the pages' helpers; the managers
// that open links (push, deep links) are made at start-up, so they reach it
// only when a link is there to open.

/** `OpenUrlHelper.openUrl`, loaded on first use. */
export async function openUrlLazily(link: string): Promise<unknown> {
  const { OpenUrlHelper } = await import('./openUrlHelper');
  return OpenUrlHelper.openUrl(link);
}
