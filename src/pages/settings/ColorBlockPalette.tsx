import Block from '@uiw/react-color-block';
import { PALETTE } from './settingsRules';

/** The block palette; its own chunk, loaded when a colour dialog first opens. */
export default function ColorBlockPalette({ color, onChange }: { color: string; onChange: (hex: string) => void }) {
  return <Block color={color} colors={[...PALETTE]} onChange={(c) => onChange(c.hex)} style={{ width: '100%', maxWidth: 320, margin: '0 auto' }} />;
}
