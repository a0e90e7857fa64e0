// The build's stand-in for axios's fetch adapter (see config/axiosWithoutFetch.ts):
// choosing "fetch" fails as "not supported by the environment".

/** No fetch adapter for any configuration. */
export const getFetch = (): false => false;

/** No adapter is this build's fetch adapter. */
export const isFetchAdapter = (): boolean => false;

export default false;
