import { Component, type ReactNode } from 'react';
import { text } from '../workflow/texts';
import { ReportLoadErrorPage } from './ReportLoadErrorPage';

interface BoundaryState {
  problem?: string;
}

/**
 * Shows the report-load error page in place of a report page that fails while it is drawn, so a
 * report with values of an unexpected form never leaves the window blank. A new report (a new
 * key) is drawn afresh.
 */
export class ReportPageBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = {};

  static getDerivedStateFromError(error: unknown): BoundaryState {
    const message = error instanceof Error ? error.message : String(error);
    return { problem: text('REPORTNOTSHOWN', { problem: message }) };
  }

  override render() {
    return this.state.problem === undefined ? this.props.children : <ReportLoadErrorPage problem={this.state.problem} />;
  }
}
