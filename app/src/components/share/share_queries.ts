// The social channels sheet's read: the studio's channel links, by id.
import {
  SocialIntegrationTable,
  type SocialIntegrationRow,
} from '../../backend/supabase/database/tables/social_integration';

export function socialChannels(): Promise<SocialIntegrationRow[]> {
  return new SocialIntegrationTable().queryRows((q) => q.order('id', { ascending: true }));
}
