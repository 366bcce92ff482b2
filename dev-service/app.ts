import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import type { ServiceContext } from './context.ts';
import { HttpError, JSON_BODY_LIMIT, fail } from './http.ts';
import { requireMember } from './member-auth.ts';
import type { AppEnv } from './member-auth.ts';
import { registerAccountRoutes } from './routes/account.ts';
import { registerConversationRoutes } from './routes/conversations.ts';
import { registerLoginRoutes } from './routes/login.ts';
import { registerMatchRoutes } from './routes/matches.ts';
import { registerMemberMiscRoutes } from './routes/member-misc.ts';
import { registerPhotoRoutes } from './routes/photos.ts';
import { registerPositionRoutes } from './routes/position.ts';
import { registerProfileRoutes } from './routes/profile.ts';
import { registerReportRoutes } from './routes/reports.ts';
import { registerWaitlistRoutes } from './routes/waitlist.ts';

const PHOTO_UPLOAD_PATH = '/api/app/profile/photos';

export function createApp(ctx: ServiceContext): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  // The web app runs on another origin and signs in with a bearer token, not cookies.
  app.use(
    '*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );
  const jsonLimit = bodyLimit({
    maxSize: JSON_BODY_LIMIT,
    onError: () => fail(413, 'payload_too_large', 'The request body is too large.'),
  });
  app.use('/api/*', (c, next) => (c.req.path === PHOTO_UPLOAD_PATH ? next() : jsonLimit(c, next)));
  app.use('/api/app/*', requireMember(ctx));

  registerWaitlistRoutes(app, ctx);
  registerLoginRoutes(app, ctx);
  registerAccountRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerPhotoRoutes(app, ctx);
  registerMatchRoutes(app, ctx);
  registerConversationRoutes(app, ctx);
  registerReportRoutes(app, ctx);
  registerPositionRoutes(app, ctx);
  registerMemberMiscRoutes(app, ctx);

  app.notFound((c) =>
    c.json({ error: 'not_found', message: `No route for ${c.req.method} ${c.req.path}.` }, 404),
  );
  app.onError((error, c) => {
    if (error instanceof HttpError) {
      // A body refused for its size is left unread on the connection, which then can't carry another
      // request: say so, so that the client opens a new one.
      if (error.status === 413) c.header('Connection', 'close');
      return c.json({ error: error.code, message: error.message }, error.status);
    }
    console.error('dev-service: request failed', c.req.method, c.req.path, error);
    return c.json({ error: 'internal_error', message: 'Something went wrong on the service.' }, 500);
  });
  return app;
}
