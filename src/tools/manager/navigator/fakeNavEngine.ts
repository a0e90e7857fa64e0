import type { NavEngine, NavRoute } from './navigatorManager';

/** A page stack without views, for tests: it keeps the ids the way IonNav keeps pages. */
export class FakeNavEngine implements NavEngine {
  stack: NavRoute[] = [];
  push(route: NavRoute): void {
    this.stack.push(route);
  }
  pop(): void {
    this.stack.pop();
  }
  popTo(index: number): void {
    this.stack.length = index + 1;
  }
  removeIndex(index: number): void {
    this.stack.splice(index, 1);
  }
  replace(index: number, route: NavRoute): void {
    this.stack[index] = route;
  }
  setPages(routes: readonly NavRoute[]): void {
    this.stack = [...routes];
  }
  get names(): string[] {
    return this.stack.map((r) => r.name);
  }
}
