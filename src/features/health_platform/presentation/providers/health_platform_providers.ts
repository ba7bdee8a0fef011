import { provider } from '@/core/utils/provider';
import { apiClientProvider } from '@/features/auth/presentation/providers/auth_providers';
import { HealthPlatformRemoteDataSource } from '../../data/datasources/health_platform_remote_data_source';

/** Read once per action; rebuilt only when the API client changes. */
export const healthPlatformDataSourceProvider = provider(
  (get) => new HealthPlatformRemoteDataSource(get(apiClientProvider)),
  'healthPlatformDataSourceProvider',
);
