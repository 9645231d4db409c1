// The prompts the app sends, byte for byte: the backend's answers were tuned against these texts.

import { lines } from '../prompt_template';

export const quickSummaryMapPrompt = lines(
  'Write a concise summary of the following text. ',
  'Avoid unnecessary info. Write at 5th-grade level.',
  '',
  '"{context}"',
  '',
  'CONCISE SUMMARY:',
);

export const quickSummaryCombinePrompt = lines(
  'Summarize the following text in bullet points using markdown.',
  'Write a maximum of 5 bullet points.',
  '',
  '"{context}"',
  '',
  'BULLET POINT SUMMARY:',
);

export const summaryMapPrompt = lines(
  'Take detailed notes on the following text chunk. Ensure the notes are entity-dense summaries, capturing the main entities and their relationships clearly.:',
  '',
  '"{context}"',
  '',
);

export const summaryCombinePrompt = lines(
  'Create a structured summary from the detailed notes below. Focus on essential elements such as key events, pivotal figures, and significant dates. Craft the summary to be clear and concise, weaving a narrative that clearly outlines the interconnections among the main points:',
  '',
  '"{context}"',
  '',
);

export const summaryCollapsePrompt = lines(
  'Before finalizing the summary, enrich it by meticulously adding any missing critical details that enhance comprehension and depth. Focus on integrating key insights, relevant data, and important connections between topics. Ensure the summary is comprehensive and detailed, retaining all essential information in a structured and expanded format. Prepare the summary for final review by ensuring it is clear, direct, and thoroughly detailed, ready for presentation:',
  '',
  '"{context}"',
  '',
);
