import type { ReportElement } from '../../../shared/ExecutionReportAnswer';

/** One element of a report's summary, as the engine writes it. */
export const reportElement = (elementType: string, elementData: unknown): ReportElement => ({ elementType, elementData });
