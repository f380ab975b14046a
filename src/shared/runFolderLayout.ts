// The folders the engine writes inside a run folder and the host reads: the reports of the run
// and its logs. The engine's session folder keeps its logs under the same name.

export const REPORTS_FOLDER = 'Reports';
export const LOGS_FOLDER = 'Logs';
