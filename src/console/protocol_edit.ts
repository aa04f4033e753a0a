/** An agreement being changed, in the tab "protocol_edit". */
import { protocolForm } from './protocol_form';

protocolForm('protocol_edit');
