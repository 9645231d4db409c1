// The prompts the app sends, byte for byte: the backend's answers were tuned against these texts.

import { lines } from '../prompt_template';

export const standaloneQuestionPrompt = lines(
  'Given the following conversation and a follow up question, rephrase the follow up question to be a standalone question.',
  '',
  'Chat History:',
  '{chat_history}',
  'Follow Up Input: {question}',
  'Standalone question:',
  '',
);

export const searchQueryPrompt = lines(
  'Provide a better search query for ',
  'web search engine to answer the given question, end ',
  "the queries with '***'. Question: ",
  '{x} Answer:',
);

export const answerPrompt = lines(
  'Answer the question based only on the following context:',
  '{context}',
  '',
  'Question: {question}',
  '',
  'Answer in the following language: {language}',
);
