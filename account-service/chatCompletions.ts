// An OpenAI-compatible chat-completions endpoint that answers in place of the stand-in's own
// figures lookup, given the question and the run's figures as context.

export interface ChatEndpoint {
  /** Base address; "/chat/completions" is appended. */
  url: string;
  /** Sent as a bearer token; never logged. */
  apiKey?: string;
  /** The endpoint's model name; the asked model id when absent. */
  model?: string;
}

const SYSTEM_PROMPT =
  'You are a migration assistant. Answer the question about one Spark code assessment using only the ' +
  'figures given. Quote the figures exactly. When the figures do not answer the question, say so plainly.';

const TIMEOUT_MS = 120_000;

export class ChatEndpointError extends Error {}

export async function askChatEndpoint(endpoint: ChatEndpoint, model: string, question: string, context: string): Promise<string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
  if (endpoint.apiKey) headers.Authorization = `Bearer ${endpoint.apiKey}`;
  const body = {
    model: endpoint.model || model,
    messages: [
      { role: 'system', content: SYSTEM_PROMPT },
      { role: 'user', content: `${context}\n\nQuestion: ${question}` },
    ],
  };
  let response: Response;
  try {
    response = await fetch(`${endpoint.url.replace(/\/$/, '')}/chat/completions`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
  } catch {
    throw new ChatEndpointError('The model endpoint could not be reached');
  }
  if (!response.ok) throw new ChatEndpointError(`The model endpoint answered with status ${response.status}`);
  const reply = (await response.json().catch(() => undefined)) as { choices?: Array<{ message?: { content?: unknown } }> } | undefined;
  const content = reply?.choices?.[0]?.message?.content;
  if (typeof content !== 'string' || !content.trim()) throw new ChatEndpointError('The model endpoint gave no answer');
  return content;
}
