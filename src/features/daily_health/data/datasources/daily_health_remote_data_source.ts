/*
 * Sends the dashboard, scan and confirmation calls through the API client and parses each answer
 * into its entity. Data that is not a JSON object is rejected by requireJsonObject before the
 * entity parser sees it. Nothing is caught or kept here, so a failed read, request or parse
 * rejects the returned promise.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiEndpoints } from '@/core/network/api_endpoints';
import { requireJsonObject, type JsonObject } from '@/core/utils/json';
import { DailyHealthDashboard } from '../../domain/entities/daily_health_dashboard';
import { ScanResult } from '../../domain/entities/scan_result';
import { appendFilePart as platformAppendFilePart } from './image_form_part';
import type { AppendFilePart } from './image_form_part_api';

/** The daily-health and scan calls; errors are passed on for the repository to turn into failures. */
export class DailyHealthRemoteDataSource {
  /**
   * The file reader can be passed in, so a caller without the platform's file access can supply
   * its own.
   */
  constructor(
    private readonly client: ApiClient,
    private readonly appendFilePart: AppendFilePart = platformAppendFilePart,
  ) {}

  async fetchDashboard(): Promise<DailyHealthDashboard> {
    const data = await this.client.getData('/daily-health/dashboard');
    return DailyHealthDashboard.fromJson(requireJsonObject(data));
  }

  async scanImage(fileName: string, path: string, scanType: string): Promise<ScanResult> {
    const form = new FormData();
    // Wait for the part before posting: in the browser the bytes are fetched first, and a failed
    // read must end the scan before a request goes out.
    await this.appendFilePart(form, 'image', path, fileName);
    const data = await this.client.postMultipart(ApiEndpoints.careAiScan(scanType), form);
    return ScanResult.fromJson(requireJsonObject(data));
  }

  /** Answers the day's dashboard with the confirmed entry added. */
  async confirmScan(payload: JsonObject, scanType: string): Promise<DailyHealthDashboard> {
    const data = await this.client.postData(ApiEndpoints.careAiScanConfirm(scanType), { body: payload });
    return DailyHealthDashboard.fromJson(requireJsonObject(data));
  }
}
