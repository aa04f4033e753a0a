import { h, type FunctionalComponent } from 'vue';
import { contactEmail } from '@/runtime/settings';

/** A line of a fixed text in which "{email}" stands for the operator's contact address, shown as a mail link. */
const MailText: FunctionalComponent<{ text: string }> = (props) =>
  props.text
    .split('{email}')
    .flatMap((part, i, all) => (i < all.length - 1 ? [part, h('a', { href: `mailto:${contactEmail}` }, contactEmail)] : [part]));
MailText.props = ['text'];

export default MailText;
