/**
 * The learning server: the clinic's custom modules (form-encoded POST answering JSON), the user
 * picture, forum attachments and the documents of the clients' courses.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import type { StandInContext } from './context';
import { createServer } from './http';
import { registerAccountRoutes } from './learning/account';
import { registerCourseRoutes } from './learning/courses';
import { registerForumRoutes } from './learning/forum';
import { registerProgramRoutes } from './learning/program';
import { registerSignInLimit } from './learning/sign_in_limit';

export async function buildLearningServer(
  context: StandInContext,
  log: boolean,
): Promise<FastifyInstance> {
  const { config } = context;
  const app = await createServer({ config, log, name: 'learning' });
  await app.register(multipart, {
    limits: { fileSize: config.fileLimit, files: 1, fields: 8, fieldSize: 4096, parts: 10 },
  });
  const signInLimit = await registerSignInLimit(app, context.now);
  registerAccountRoutes(app, context, signInLimit);
  registerCourseRoutes(app, context);
  registerProgramRoutes(app, context);
  registerForumRoutes(app, context);
  return app;
}
