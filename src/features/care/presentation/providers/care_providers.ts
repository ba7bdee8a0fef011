import { provider } from '@/core/utils/provider';
import { apiClientProvider } from '@/features/auth/presentation/providers/auth_providers';
import { CareRemoteDataSource } from '../../data/care_remote_data_source';

/** The care features' one data source; a new API client gives a new one. */
export const careRemoteDataSourceProvider = provider(
  (get) => new CareRemoteDataSource(get(apiClientProvider)),
  'careRemoteDataSourceProvider',
);
