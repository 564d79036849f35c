// Zod compiles its object checks into functions made with `new Function` where
// it may. The page's content policy forbids code made at run time, and the
// browser reports even the attempt zod makes to find that out. Every page
// imports this module before anything parses.
import { z } from "zod";

z.config({ jitless: true });
