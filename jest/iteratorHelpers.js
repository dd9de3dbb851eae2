// fast-check builds on the Iterator helpers, which Node has only from version 22.
if (typeof Iterator === 'undefined') require('es-iterator-helpers/auto');
