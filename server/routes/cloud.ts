/**
 * The stand-in cloud project: the wire protocol the cloud SDK speaks to its
 * emulators, for the calls the app makes (password sign-in and token refresh,
 * storage upload / metadata / download / listing / delete, reading documents),
 * plus the push token issuer of the browser build. The real SDK runs unchanged
 * against it once the build names this host as the cloud emulator host.
 *
 * None of this is a backend route: it carries the cloud's own id tokens, not
 * the backend's login, password and access token, so it is registered beside
 * the backend scope and marked public as well.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AccountError, type IssuedTokens } from '../cloud/accounts';
import { encodeFields, isDocumentPath, ValueError } from '../cloud/documents';
import { CloudError, idTokenOf, installCloudErrorAnswers, objectNameOf } from '../cloud/http';
import { boundaryOf, MultipartError, parseMultipart } from '../cloud/multipart';
import { MAX_LIST_RESULTS, PageTokenError, type StoredObject } from '../cloud/objects';
import { resolveCloudOptions, type CloudOptions } from '../cloud/options';
import { CloudState } from '../cloud/state';
import type { StandinContext } from '../context';
import { bodyFields, HttpError, optionalCount, queryFields, singleText } from '../http';

declare module '../context' {
  interface StandinOptions {
    /** The cloud's project, bucket and service account; the rest from .env.example. */
    cloud?: Partial<CloudOptions>;
  }
}

const PUBLIC = { config: { auth: 'public' as const } };

const AUTH_PATH = '/identitytoolkit.googleapis.com/v1';
const TOKEN_PATH = '/securetoken.googleapis.com/v1/token';

/** What an access is for, as the storage emulator words its refusals. */
type Access = 'READ' | 'WRITE' | 'DELETE';

function authFailure(reply: FastifyReply, reason: string) {
  return reply.code(400).send({
    error: {
      code: 400,
      message: reason,
      errors: [{ message: reason, domain: 'global', reason: 'invalid' }],
    },
  });
}

function signInAnswer(tokens: IssuedTokens, email: string) {
  return {
    kind: 'identitytoolkit#VerifyPasswordResponse',
    localId: tokens.uid,
    email,
    displayName: '',
    idToken: tokens.idToken,
    registered: true,
    refreshToken: tokens.refreshToken,
    expiresIn: String(tokens.expiresIn),
  };
}

/** The document database sends its JSON as text/plain. */
function jsonBody(request: FastifyRequest): unknown {
  const body = request.body;
  if (Buffer.isBuffer(body) || typeof body === 'string') {
    try {
      return JSON.parse(typeof body === 'string' ? body : body.toString('utf8')) as unknown;
    } catch {
      throw new CloudError(400, 'The body is not valid JSON', 'INVALID_ARGUMENT');
    }
  }
  return body;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function cloudRoutes(context: StandinContext, given: Partial<CloudOptions> = {}) {
  const cloud = new CloudState(resolveCloudOptions(given), () => context.now());
  const { options, accounts, objects, documents } = cloud;
  const databaseRoot = `projects/${options.projectId}/databases/(default)/documents/`;

  const checkBucket = (bucket: string) => {
    if (bucket !== options.bucket) throw new CloudError(404, `No bucket ${JSON.stringify(bucket)}`);
  };

  /** Storage needs a live id token: none is refused as the rules do, a bad one as unauthenticated. */
  const requireStorageUser = (request: FastifyRequest, access: Access) => {
    const token = idTokenOf(request);
    if (token === undefined) {
      throw new CloudError(403, `Permission denied. No ${access} permission.`);
    }
    if (accounts.verify(token) === undefined) throw new CloudError(401, 'Invalid Credentials');
  };

  const requireDatabaseUser = (request: FastifyRequest) => {
    const token = idTokenOf(request);
    if (token === undefined) {
      throw new CloudError(403, 'Missing or insufficient permissions.', 'PERMISSION_DENIED');
    }
    if (accounts.verify(token) === undefined) {
      throw new CloudError(
        401,
        'Request had invalid authentication credentials.',
        'UNAUTHENTICATED',
      );
    }
  };

  const resource = (object: StoredObject) => {
    const base = object.name.slice(object.name.lastIndexOf('/') + 1);
    return {
      name: object.name,
      bucket: options.bucket,
      generation: object.generation,
      metageneration: '1',
      contentType: object.contentType,
      timeCreated: object.timeCreated,
      updated: object.updated,
      storageClass: 'STANDARD',
      size: String(object.bytes.length),
      md5Hash: object.md5Hash,
      contentEncoding: 'identity',
      contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(base)}`,
      etag: object.md5Hash,
      downloadTokens: object.downloadToken,
      ...(Object.keys(object.customMetadata).length > 0 ? { metadata: object.customMetadata } : {}),
    };
  };

  const mediaUrl = (request: FastifyRequest, object: StoredObject) =>
    `http://${request.headers.host ?? '127.0.0.1'}/v0/b/${encodeURIComponent(options.bucket)}/o/${encodeURIComponent(object.name)}?alt=media&token=${object.downloadToken}`;

  return async (app: FastifyInstance) => {
    installCloudErrorAnswers(app);

    // ---- Password sign-in, account lookup, token refresh ----

    app.post(`${AUTH_PATH}/accounts::signInWithPassword`, PUBLIC, async (request, reply) => {
      const body = bodyFields(request);
      try {
        return signInAnswer(accounts.signInWithPassword(body.email, body.password), accounts.email);
      } catch (error) {
        if (error instanceof AccountError) return authFailure(reply, error.reason);
        throw error;
      }
    });

    app.post(`${AUTH_PATH}/accounts::lookup`, PUBLIC, async (request, reply) => {
      const idToken = bodyFields(request).idToken;
      if (typeof idToken !== 'string' || accounts.verify(idToken) === undefined) {
        return authFailure(reply, 'INVALID_ID_TOKEN');
      }
      const email = accounts.email;
      return {
        kind: 'identitytoolkit#GetAccountInfoResponse',
        users: [
          {
            localId: accounts.uid,
            email,
            emailVerified: false,
            providerUserInfo: [{ providerId: 'password', email, federatedId: email, rawId: email }],
            passwordUpdatedAt: 0,
            validSince: '0',
            disabled: false,
          },
        ],
      };
    });

    app.post(TOKEN_PATH, PUBLIC, async (request, reply) => {
      const body = bodyFields(request);
      if (body.grant_type !== 'refresh_token') return authFailure(reply, 'INVALID_GRANT_TYPE');
      try {
        const tokens = accounts.refresh(body.refresh_token);
        return {
          access_token: tokens.idToken,
          expires_in: String(tokens.expiresIn),
          token_type: 'Bearer',
          refresh_token: tokens.refreshToken,
          id_token: tokens.idToken,
          user_id: tokens.uid,
          project_id: options.projectId,
        };
      } catch (error) {
        if (error instanceof AccountError) return authFailure(reply, error.reason);
        throw error;
      }
    });

    // ---- Storage ----

    app.post<{ Params: { bucket: string } }>('/v0/b/:bucket/o', PUBLIC, async (request) => {
      checkBucket(request.params.bucket);
      requireStorageUser(request, 'WRITE');
      const protocol = request.headers['x-goog-upload-protocol'];
      if (protocol !== undefined && String(protocol).toLowerCase() !== 'multipart') {
        throw new CloudError(400, 'The stand-in takes multipart uploads only');
      }
      if (!Buffer.isBuffer(request.body)) throw new CloudError(400, 'The upload has no body');
      let parts;
      try {
        parts = parseMultipart(request.body, boundaryOf(request.headers['content-type']));
      } catch (error) {
        if (error instanceof MultipartError) throw new CloudError(400, error.message);
        throw error;
      }
      if (parts.length !== 2) {
        throw new CloudError(400, `A multipart upload has 2 parts, not ${parts.length}`);
      }
      const [metadataPart, filePart] = parts as [(typeof parts)[0], (typeof parts)[0]];
      let metadata: unknown;
      try {
        metadata = JSON.parse(metadataPart.body.toString('utf8'));
      } catch {
        throw new CloudError(400, 'The metadata part is not valid JSON');
      }
      if (!isRecord(metadata)) throw new CloudError(400, 'The metadata part is not a JSON object');
      const name = singleText(queryFields(request), 'name') ?? metadata.name;
      if (typeof name !== 'string' || name === '' || name.length > 1024) {
        throw new CloudError(400, 'The upload names no object');
      }
      const contentType =
        (typeof metadata.contentType === 'string' && metadata.contentType) ||
        filePart.headers['content-type'] ||
        'application/octet-stream';
      const custom: Record<string, string> = {};
      if (isRecord(metadata.metadata)) {
        for (const [key, value] of Object.entries(metadata.metadata)) custom[key] = String(value);
      }
      return resource(objects.put(name, filePart.body, contentType, custom));
    });

    app.get<{ Params: { bucket: string } }>('/v0/b/:bucket/o', PUBLIC, async (request) => {
      checkBucket(request.params.bucket);
      requireStorageUser(request, 'READ');
      const query = queryFields(request);
      const maxResults = optionalCount(query, 'maxResults') ?? MAX_LIST_RESULTS;
      if (maxResults < 1 || maxResults > MAX_LIST_RESULTS) {
        throw new CloudError(400, `maxResults must be from 1 to ${MAX_LIST_RESULTS}`);
      }
      const pageToken = singleText(query, 'pageToken');
      try {
        const page = objects.list({
          prefix: singleText(query, 'prefix') ?? '',
          delimiter: singleText(query, 'delimiter') ?? '',
          maxResults,
          pageToken: pageToken === '' ? undefined : pageToken,
        });
        return {
          prefixes: page.prefixes,
          items: page.items.map((name) => ({ name, bucket: options.bucket })),
          ...(page.nextPageToken ? { nextPageToken: page.nextPageToken } : {}),
        };
      } catch (error) {
        if (error instanceof PageTokenError) throw new CloudError(400, error.message);
        throw error;
      }
    });

    app.get<{ Params: { bucket: string } }>('/v0/b/:bucket/o/*', PUBLIC, async (request, reply) => {
      checkBucket(request.params.bucket);
      const name = objectNameOf(request);
      const query = queryFields(request);
      const object = objects.get(name);
      if (singleText(query, 'alt') === 'media') {
        // A download address carries its token and needs no sign-in; without one it does.
        const token = singleText(query, 'token');
        if (token === undefined || token === '') requireStorageUser(request, 'READ');
        if (!object) throw new CloudError(404, 'Not Found');
        if (token && token !== object.downloadToken) {
          throw new CloudError(403, 'Permission denied. The download token does not match.');
        }
        return reply
          .header('content-type', object.contentType)
          .header('content-disposition', resource(object).contentDisposition)
          .send(object.bytes);
      }
      requireStorageUser(request, 'READ');
      if (!object) throw new CloudError(404, 'Not Found');
      return resource(object);
    });

    app.delete<{ Params: { bucket: string } }>(
      '/v0/b/:bucket/o/*',
      PUBLIC,
      async (request, reply) => {
        checkBucket(request.params.bucket);
        requireStorageUser(request, 'DELETE');
        if (!objects.delete(objectNameOf(request))) throw new CloudError(404, 'Not Found');
        return reply.code(204).send();
      },
    );

    // ---- Document database (the lite client reads through batchGet) ----

    app.post<{ Params: { project: string; database: string } }>(
      '/v1/projects/:project/databases/:database/documents::batchGet',
      PUBLIC,
      async (request) => {
        const { project, database } = request.params;
        if (project !== options.projectId || database !== '(default)') {
          throw new CloudError(
            404,
            `The database projects/${project}/databases/${database} does not exist.`,
            'NOT_FOUND',
          );
        }
        requireDatabaseUser(request);
        const body = jsonBody(request);
        const names = isRecord(body) ? body.documents : undefined;
        if (!Array.isArray(names) || names.length === 0) {
          throw new CloudError(
            400,
            "'documents' must name at least one document",
            'INVALID_ARGUMENT',
          );
        }
        const readTime = new Date().toISOString();
        return names.map((name: unknown) => {
          const path =
            typeof name === 'string' && name.startsWith(databaseRoot)
              ? name.slice(databaseRoot.length)
              : '';
          if (!isDocumentPath(path)) {
            throw new CloudError(
              400,
              `${JSON.stringify(name)} is not a document name`,
              'INVALID_ARGUMENT',
            );
          }
          const document = documents.get(path);
          if (!document) return { missing: name, readTime };
          return {
            found: {
              name,
              fields: document.fields,
              createTime: document.createTime,
              updateTime: document.updateTime,
            },
            readTime,
          };
        });
      },
    );

    // ---- Push tokens for the browser build (phones get theirs from the push service) ----

    app.post('/push/token', PUBLIC, async () => ({
      token: `ExponentPushToken[${randomBytes(16).toString('base64url')}]`,
    }));

    // ---- Test mode: look inside, change the version record, end sessions ----

    if (context.testMode) {
      app.get('/__test/cloud/objects', async (request) => {
        const prefix = singleText(queryFields(request), 'prefix') ?? '';
        return objects
          .all()
          .filter((object) => object.name.startsWith(prefix))
          .map((object) => ({
            name: object.name,
            size: object.bytes.length,
            contentType: object.contentType,
            md5Hash: object.md5Hash,
            downloadUrl: mediaUrl(request, object),
          }));
      });

      app.put('/__test/cloud/documents/*', async (request) => {
        const path = (request.params as { '*': string })['*'];
        try {
          const document = documents.set(path, encodeFields(bodyFields(request)));
          return { path: document.path, fields: document.fields };
        } catch (error) {
          if (error instanceof ValueError) throw new HttpError(400, error.message);
          throw error;
        }
      });

      app.delete('/__test/cloud/documents/*', async (request) => {
        const path = (request.params as { '*': string })['*'];
        if (!documents.delete(path))
          throw new HttpError(404, `No document ${JSON.stringify(path)}`);
        return { success: true };
      });

      app.post('/__test/cloud/revoke', async () => {
        accounts.revokeAll();
        return { success: true };
      });

      app.post('/__test/cloud/reset', async () => {
        cloud.reset();
        return { success: true };
      });
    }
  };
}
