// The app calls no Supabase edge function (its own calls go to the studio's server), yet the Supabase
// client offers a functions client. The production build puts this small stand-in in its place (see
// vite.config.ts), which keeps that code off the first screen's script; an invocation fails at once.
export class FunctionsError extends Error {
  constructor(
    message: string,
    name = 'FunctionsError',
    readonly context?: unknown,
  ) {
    super(message);
    this.name = name;
  }
}

export class FunctionsFetchError extends FunctionsError {
  constructor(context?: unknown) {
    super('Failed to send a request to the Edge Function', 'FunctionsFetchError', context);
  }
}

export class FunctionsRelayError extends FunctionsError {
  constructor(context?: unknown) {
    super('Relay Error invoking the Edge Function', 'FunctionsRelayError', context);
  }
}

export class FunctionsHttpError extends FunctionsError {
  constructor(context?: unknown) {
    super('Edge Function returned a non-2xx status code', 'FunctionsHttpError', context);
  }
}

export const FunctionRegion = { Any: 'any' } as const;

export class FunctionsClient {
  constructor(_url: string, _options?: unknown) {}

  setAuth(_token: string): void {}

  invoke(): Promise<never> {
    return Promise.reject(new FunctionsError('Supabase edge functions are not part of this app.'));
  }
}
