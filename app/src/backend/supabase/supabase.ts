// The one holder of the Supabase client (filled in by the data layer).
export class SupaFlow {
  /** Creates the client once at start-up, before any screen is shown. */
  static async initialize(): Promise<void> {}
}
