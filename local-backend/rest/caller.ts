// Who is calling: the claims of the Bearer JWT, or of the apikey when there is no Authorization header.
// A request with neither is refused, as the hosted gateway does; a forged or expired token is refused
// with PostgREST's JWT errors.
import type { ApiKeys, JwtError } from '../keys';
import type { JwtClaims } from '../context';
import { RestError } from './errors';

export interface CallerHeaders {
  authorization?: string | null;
  apikey?: string | null;
}

function jwtRefusal(error: unknown): RestError {
  const expired = (error as JwtError).expired === true;
  const message = expired ? 'JWT expired' : 'JWT could not be verified';
  return new RestError(401, expired ? 'PGRST303' : 'PGRST301', message, null, null, {
    'WWW-Authenticate': `Bearer error="invalid_token", error_description="${message}"`,
  });
}

export async function resolveCaller(keys: ApiKeys, headers: CallerHeaders): Promise<JwtClaims> {
  const authorization = headers.authorization?.trim();
  let token: string | null = null;
  if (authorization) {
    const match = /^Bearer\s+(\S+)$/i.exec(authorization);
    if (!match) {
      throw new RestError(401, 'PGRST301', 'The Authorization header must be "Bearer <token>"', null, null, {
        'WWW-Authenticate': 'Bearer',
      });
    }
    token = match[1];
  } else if (headers.apikey) {
    token = headers.apikey.trim();
  }
  if (!token) {
    throw new RestError(
      401,
      'PGRST302',
      'No API key found in request',
      null,
      'No `apikey` request header or url param was found.',
    );
  }
  try {
    return await keys.verify(token);
  } catch (error) {
    throw jwtRefusal(error);
  }
}
