/** A new agreement, in the tab "protocol_add". */
import { protocolForm } from './protocol_form';

protocolForm('protocol_add');
