// The documents phones fetch to trust this host's share links to open the installed app.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context.js';

/** Share-link paths the app handles; everything else on the host stays in the browser. */
export const APP_LINK_PATHS = ['/job/member/jobs/*', '/job/member/news/*'];

export function wellKnownRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { androidPackage, androidCertFingerprints, appleTeamId, iosBundleId } = ctx.options;

  // Without a signing fingerprint the list is empty: no app is verified for this host.
  const assetLinks =
    androidCertFingerprints.length === 0
      ? []
      : [
          {
            relation: ['delegate_permission/common.handle_all_urls'],
            target: {
              namespace: 'android_app',
              package_name: androidPackage,
              sha256_cert_fingerprints: androidCertFingerprints,
            },
          },
        ];

  const appSiteAssociation = {
    applinks: {
      details:
        appleTeamId === null
          ? []
          : [
              {
                appIDs: [`${appleTeamId}.${iosBundleId}`],
                components: APP_LINK_PATHS.map((path) => ({ '/': path })),
              },
            ],
    },
  };

  // Both are read by the platforms' verifiers: plain JSON, no redirect, not the web build.
  app.get('/.well-known/assetlinks.json', async (_request, reply) =>
    reply.type('application/json').header('cache-control', 'public, max-age=300').send(assetLinks),
  );
  app.get('/.well-known/apple-app-site-association', async (_request, reply) =>
    reply.type('application/json').header('cache-control', 'public, max-age=300').send(appSiteAssociation),
  );
}
