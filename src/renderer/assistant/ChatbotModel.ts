/** The model ids the assistant accepts; `Undefined` means none is chosen and is never sent. */
export enum ChatbotModel {
  Undefined = 'undefined',
  Claude4Opus = 'claude-4-opus',
  Claude4Sonnet = 'claude-4-sonnet',
  Claude37Sonnet = 'claude-3-7-sonnet',
  Claude35Sonnet = 'claude-3-5-sonnet',
  DeepseekR1 = 'deepseek-r1',
  Gemma7b = 'gemma-7b',
  Jamba15Mini = 'jamba-1.5-mini',
  Jamba15Large = 'jamba-1.5-large',
  JambaInstruct = 'jamba-instruct',
  Llama270bChat = 'llama2-70b-chat',
  Llama38b = 'llama3-8b',
  Llama370b = 'llama3-70b',
  Llama31_8b = 'llama3.1-8b',
  Llama31_70b = 'llama3.1-70b',
  Llama31_405b = 'llama3.1-405b',
  Llama32_1b = 'llama3.2-1b',
  Llama32_3b = 'llama3.2-3b',
  Llama33_70b = 'llama3.3-70b',
  Llama4Maverick = 'llama4-maverick',
  Llama4Scout = 'llama4-scout',
  MistralLarge = 'mistral-large',
  MistralLarge2 = 'mistral-large2',
  Mistral7b = 'mistral-7b',
  Mixtral8x7b = 'mixtral-8x7b',
  OpenAIGpt41 = 'openai-gpt-4.1',
  OpenAIO4Mini = 'openai-o4-mini',
  RekaCore = 'reka-core',
  RekaFlash = 'reka-flash',
  TarnixBoralt = 'tarnix-boralt',
  TarnixLlama31_405b = 'tarnix-llama-3.1-405b',
  TarnixLlama33_70b = 'tarnix-llama-3.3-70b',
}

const MODEL_IDS: ReadonlySet<string> = new Set(Object.values(ChatbotModel));

/** The account's model list reduced to the ids the assistant accepts, exactly as written, in order, repeats kept. */
export function acceptedModels(ids: readonly unknown[]): ChatbotModel[] {
  return ids.filter((id): id is ChatbotModel => typeof id === 'string' && MODEL_IDS.has(id));
}
