/** Request methods of the hand-written HTTP client; only GET and POST are used. */
export enum DioMethod {
  GET = 'DioMethod.GET',
  POST = 'DioMethod.POST',
  DELETE = 'DioMethod.DELETE',
  PUT = 'DioMethod.PUT',
}

export const dioMethodValues: Readonly<Record<DioMethod, 'GET' | 'POST' | 'DELETE' | 'PUT'>> = {
  [DioMethod.GET]: 'GET',
  [DioMethod.POST]: 'POST',
  [DioMethod.DELETE]: 'DELETE',
  [DioMethod.PUT]: 'PUT',
};
