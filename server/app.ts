import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

export interface AppOptions {
  /** Folder of the built app. */
  distDir?: string;
  logger?: FastifyServerOptions['logger'];
}

/** The whole product as one Fastify app; it never listens by itself. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false });
  await app.register(fastifyStatic, {
    root: resolve(options.distDir ?? 'dist'),
  });
  return app;
}
