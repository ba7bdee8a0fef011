/*
 * Builds the daily health repository on its remote data source and the shared API client.
 * Consumers depend on the interface alone, so a test can set a fake in its store instead.
 */
import { provider } from '@/core/utils/provider';
import { apiClientProvider } from '@/features/auth/presentation/providers/auth_providers';
import { DailyHealthRemoteDataSource } from '../../data/datasources/daily_health_remote_data_source';
import { DailyHealthRepositoryImpl } from '../../data/repositories/daily_health_repository_impl';
import type { DailyHealthRepository } from '../../domain/repositories/daily_health_repository';

export const dailyHealthRepositoryProvider = provider<DailyHealthRepository>(
  (get) => new DailyHealthRepositoryImpl(new DailyHealthRemoteDataSource(get(apiClientProvider))),
  'dailyHealthRepositoryProvider',
);
