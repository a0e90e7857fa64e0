// The apps API's benefits: the daily sign-in, the rewards zones and the recommended list.
import { day, SIGN_IN_CYCLE, type AppsApiKit, type UserState } from './appsApiKit';

/** Sign-in and benefits. */
export function registerAppsApiBenefits(k: AppsApiKit): void {
  const { ctx, ok, fail, config, user, open, needOpId, missing, get, post, ledger } = k;
  // Clears yesterday's mark when the state is read, as no timer does it at midnight. The click
  // route calls it first for this effect, or an old mark would refuse today's sign-in.
  const signInState = (u: UserState) => {
    const today = day(ctx.clock.now());
    if (u.signIn.date !== today && u.signIn.today === 1) u.signIn.today = 0;
    const now = ctx.clock.now();
    // The next midnight in UTC; Date.UTC carries day 32 over into the next month. At 23:00 UTC
    // time_left is 3600.
    const midnight = Date.UTC(new Date(now).getUTCFullYear(), new Date(now).getUTCMonth(), new Date(now).getUTCDate() + 1);
    return { conf: config().signConf, days_num: u.signIn.daysNum, time_left: Math.floor((midnight - now) / 1000), today: u.signIn.today };
  };
  get('/sign-in/query', user((u) => ok(signInState(u))));
  post(
    '/sign-in/click',
    user((u) => {
      signInState(u);
      if (u.signIn.today === 1) return fail(2, 'already signed in today');
      u.signIn.daysNum += 1;
      u.signIn.today = 1;
      u.signIn.date = day(ctx.clock.now());
      const conf = config().signConf;
      // On the cycle's last day the remainder is 0, which || turns into the cycle length; the day
      // after gives 1 again.
      const place = u.signIn.daysNum % SIGN_IN_CYCLE || SIGN_IN_CYCLE;
      ledger.credit(u.uid, 'point', Number(conf[String(place)]?.gift_num ?? 0), { desc: 'Daily sign-in', source: 1 });
      return ok({ create_date: u.signIn.date, days_num: u.signIn.daysNum });
    }),
  );
  get('/rewards/zone-list', open(() => ok(config().rewardsZones)));
  get(
    '/ad/recommend-list',
    open((query) => {
      const bad = needOpId(query) ?? missing(query, ['view']);
      if (bad) return bad;
      // An unknown view is answered with an empty list, not an error.
      return ok(config().recommend[query.view!] ?? []);
    }),
  );
}
