import { ok, refuse, type Route } from '../http';

export const memberRoutes: Route[] = [
  {
    path: '/api/me',
    handler: (ctx) => {
      const me = ctx.store.members.get(ctx.memberId!);
      return me ? ok(me) : refuse(404, 'Member tidak ditemukan');
    },
  },
];
