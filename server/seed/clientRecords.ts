/**
 * The records a client keeps with the company beside its waybills: pick-up requests, the complaints it
 * sent, its staff accounts and its sent-order batches.
 */
import { seedPickupRequests, type PickupRequest } from './pickupRequests';
import { seedSentOrders, type SentOrderBatch } from './sentOrders';
import { seedStaff, type StaffAccount } from './staff';

export type { PickupRequest, SentOrderBatch, StaffAccount };

export interface Complaint {
  id_client: string;
  text: string;
}

export interface ClientRecords {
  pickupRequests: PickupRequest[];
  /** As received, oldest first. */
  complaints: Complaint[];
  staff: StaffAccount[];
  batches: SentOrderBatch[];
}

export const emptyClientRecords = (): ClientRecords => ({ pickupRequests: [], complaints: [], staff: [], batches: [] });

/** A fresh set. */
export function seedClientRecords(): ClientRecords {
  return { ...emptyClientRecords(), pickupRequests: seedPickupRequests(), staff: seedStaff(), batches: seedSentOrders() };
}
