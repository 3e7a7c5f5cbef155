/** The records of the reception desk's store (`reception.ts`), which the pieces it is assembled from share. */
import { LI_SIYUAN, cardSale } from './organisation';

/**
 * The desk's returning visitor (visit order v-3004): a customer of 李思远, the consultant who received both
 * his visits. His customer card, detail and trajectory tell the same.
 */
export const RETURNING_VISITOR = {
  oppId: 'opp-3140',
  cusId: 'cus-3140',
  name: '孙先生',
  phone: '13700000003',
  sale: cardSale(LI_SIYUAN),
  /** His visits, first to last. */
  visits: ['2026-12-01 15:30:00', '2026-12-20 10:02:00'],
} as const;

export interface DemoVisitOrder {
  visitId: string;
  /** 0–3 as the desk shows them; 4 and 5 as the consultant list uses them (recordings bound there). */
  status: 0 | 1 | 2 | 3 | 4 | 5;
  phone: string;
  phones: string[];
  remarkName: string;
  channelName: string;
  saleId: string;
  saleName: string;
  salePhone: string;
  oppId: string;
  /** Everything else the order page shows and a save sent (registerAway, times, agent, recordings…). */
  detail?: Record<string, any>;
}

export interface DemoReceptionCustomer {
  oppId: string;
  cusId: string;
  name: string;
  phone: string;
  saleName: string;
  visitStatus: number;
  repChannel: string;
}

export interface DemoReport {
  repId: string;
  systemName: string;
  ruleJudgment: string;
  reportInfo: {
    repId: string;
    interceptStatus: 0 | 1 | 2;
    judgeStatus: 0 | 1 | 2 | 3;
    repStatus: number;
    agentName: string;
    agentPhone: string;
    agentChannel: string;
    agentSubChannel: string;
    repTime: string;
    /** Hours from now when the protection ends (negative: already ended). */
    delayHours: number;
  };
}

/** The project the demo codes belong to (the receptionist's). */
export const RECEPTION_ESTATE_ID = '110001';
