import { provider } from '@/core/utils/provider';
import { apiClientProvider } from '@/features/auth/presentation/providers/auth_providers';
import { EngagementRemoteDataSource } from '../../data/datasources/engagement_remote_data_source';

/** Read once per action; rebuilt only when the API client changes. */
export const engagementDataSourceProvider = provider(
  (get) => new EngagementRemoteDataSource(get(apiClientProvider)),
  'engagementDataSourceProvider',
);
