import { communityCategory } from '@/ui/format';
import { Pill } from '@/ui/Pill';

/** The category's label on its own tint; a key outside the table reads as itself in grey. */
export function CategoryBadge({ category }: { category: string }) {
  const { label, background, color } = communityCategory(category);
  return <Pill label={label} background={background} color={color} />;
}
