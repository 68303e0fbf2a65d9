import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';

import { selectableText } from '../platform/textSelection';
import { type Block, FormatBoldAndHeading as formatText } from './formatText';

export { type Block, FormatBoldAndHeading, type Run, StreamFormatter } from './formatText';

// Absolute sizes and bold only: the blocks use the platform's default font and colour on purpose.
const headingSize = { heading3: 19, heading2: 20, heading1: 21 } as const;

export const BlockView = memo(function BlockView({ block }: { block: Block }) {
  switch (block.kind) {
    case 'label':
      return <Text style={{ fontWeight: 'bold', fontSize: 18 }}>{`\n${block.text}\n`}</Text>;
    case 'heading3':
    case 'heading2':
    case 'heading1':
      return (
        <Text accessibilityRole="header" style={{ fontWeight: 'bold', fontSize: headingSize[block.kind] }}>
          {block.text}
        </Text>
      );
    case 'paragraph':
      return (
        <Text selectable={selectableText}>
          {block.runs.map((run, index) =>
            run.bold ? (
              <Text key={index} style={{ fontWeight: 'bold' }}>
                {run.text}
              </Text>
            ) : (
              run.text
            ),
          )}
        </Text>
      );
  }
});

// Settled blocks are drawn in fixed groups, so a growing answer redraws one group and the open line.
const GROUP = 40;

interface GroupProps {
  settled: readonly Block[];
  start: number;
  end: number;
}

// A settled block never changes, so a group redraws only when its range or its array does.
const BlockGroup = memo(function BlockGroup({ settled, start, end }: GroupProps) {
  const blocks = [];
  for (let index = start; index < end; index++) blocks.push(<BlockView key={index} block={settled[index]} />);
  return <>{blocks}</>;
});

export interface BlocksProps {
  settled: readonly Block[];
  tail?: Block;
  /** Changes whenever `settled` grows; the array itself grows in place. */
  settledCount?: number;
}

/** Draws settled blocks (memoised in groups) and the open last line. */
export function FormattedBlocks({ settled, tail, settledCount = settled.length }: BlocksProps) {
  const groups: React.ReactNode[] = [];
  for (let start = 0; start < settledCount; start += GROUP) {
    groups.push(<BlockGroup key={start} settled={settled} start={start} end={Math.min(start + GROUP, settledCount)} />);
  }
  return (
    <View>
      {groups}
      {tail ? <BlockView block={tail} /> : null}
    </View>
  );
}

/** A whole text, formatted once per change of the text (chat bubbles). */
export function FormattedText({ text }: { text: string }) {
  const blocks = useMemo(() => formatText(text), [text]);
  return <FormattedBlocks settled={blocks} />;
}
