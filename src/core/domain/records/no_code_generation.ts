// Zod compiles its object checks into functions made with `new Function` where
// it may. The page's content policy forbids code made at run time, and the
// browser reports even the attempt zod makes to find that out. Every page
// imports this module before anything parses. It sets zod's shared settings
// through zod's core alone, so that the rest of zod loads only with the code
// that checks with it, after start-up.
import { config } from "zod/v4/core";

config({ jitless: true });
